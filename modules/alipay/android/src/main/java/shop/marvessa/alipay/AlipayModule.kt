package shop.marvessa.alipay

import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/** Alipay's app payment: hands the server's signed order text to the SDK and answers its result. */
class AlipayModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Alipay")

    // payV2 blocks until the user leaves Alipay: on an IO thread, not the modules' shared queue.
    AsyncFunction("pay") Coroutine { orderText: String ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      // resultStatus "9000" paid, "6001" cancelled; memo and result as Alipay words them.
      withContext(Dispatchers.IO) { PayTask(activity).payV2(orderText, true) }
    }
  }
}
