/*
 * Draws a small shop from React Native, React Navigation and MobX alone, as the baseline the app
 * is measured against. One module-level store fetches goods, and the observing list screen redraws
 * as they arrive and asks for more near its end. Tapping a cell pushes a detail screen over the
 * tabs and hands it the goods object, so that screen fetches nothing. The second tab holds a
 * counter and a text field with local state. The bench finds its targets through the floor.* test
 * ids, so those must change together with it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
/* eslint-disable @typescript-eslint/no-restricted-imports -- the floor measures the framework alone, without the app's own widgets */
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
/* eslint-enable @typescript-eslint/no-restricted-imports */
import { SafeAreaProvider } from 'react-native-safe-area-context';

interface Goods {
  id: number;
  name: string;
  picUrl: string;
  retailPrice: number;
}

interface Envelope<T> {
  errno: number;
  data: T;
}

type StackParams = { Main: undefined; Detail: { goods: Goods } };

/**
 * An answer counts as good only when its errno is 0; otherwise this throws, and the caller's state
 * stays as it was before the request.
 */
async function getData<T>(path: string): Promise<T> {
  const response = await fetch(path);
  const envelope = (await response.json()) as Envelope<T>;
  if (envelope.errno !== 0) throw new Error(`${path}: errno ${envelope.errno}`);
  return envelope.data;
}

/**
 * Without an address parameter: the 20 goods of the home index (hot and new) in one list.
 * With `?categoryId=<id>`: that category's pages, the next one requested at the list's end.
 */
class GoodsStore {
  goods: Goods[] = [];
  ended = false;
  /**
   * The last page that loaded, 0 before the first. Like loading, it is bookkeeping that no screen
   * draws, so both are kept out of MobX's tracking.
   */
  private page = 0;
  private loading = false;

  constructor(private readonly categoryId: string | null) {
    makeAutoObservable<this, 'page' | 'loading'>(this, { page: false, loading: false });
  }

  async loadMore(): Promise<void> {
    // The list may report its end several times while one page is under way; this guard keeps that
    // to a single request and stops requests once the end is known.
    if (this.loading || this.ended) return;
    this.loading = true;
    try {
      if (this.categoryId === null) {
        const index = await getData<{ hotGoodsList: Goods[]; newGoodsList: Goods[] }>('/wx/home/index');
        runInAction(() => {
          this.goods = [...index.hotGoodsList, ...index.newGoodsList];
          // The home index arrives whole, so a single load ends the list.
          this.ended = true;
        });
        return;
      }
      const page = this.page + 1;
      const { goodsList } = await getData<{ goodsList: Goods[] }>(
        `/wx/goods/list?categoryId=${encodeURIComponent(this.categoryId)}&page=${page}`,
      );
      // The page number advances only after its answer arrived, so a failed page is asked for
      // again by the next call.
      this.page = page;
      // Code after an await no longer runs inside the MobX action, so the changes are wrapped
      // again; together they cause one redraw.
      runInAction(() => {
        this.goods = [...this.goods, ...goodsList];
        // Only an empty page ends the list. If pages 1 and 2 bring goods and page 3 brings none,
        // three requests are made and the end marker appears after the third.
        this.ended = goodsList.length === 0;
      });
    } finally {
      this.loading = false;
    }
  }
}

/**
 * The address is read once, when the module loads, so another category needs a fresh page load.
 * Where there is no location, the store falls back to the home goods.
 */
const store = new GoodsStore(new URLSearchParams(globalThis.location?.search ?? '').get('categoryId'));

/**
 * Appending a page copies the array but keeps the goods objects, so memo lets cells already drawn
 * skip the redraw. The Detail route belongs to the outer stack, and navigate passes up from the
 * tab to reach it.
 */
const GoodsCell = memo(function GoodsCell({ goods, testID }: { goods: Goods; testID: string }) {
  const navigation = useNavigation<NavigationProp<StackParams>>();
  return (
    <Pressable style={styles.cell} onPress={() => navigation.navigate('Detail', { goods })} testID={testID}>
      <Image source={{ uri: goods.picUrl }} style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {goods.name}
        </Text>
        <Text style={styles.price}>¥{goods.retailPrice}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The index counts goods, not rows, even with two columns, so the first cell is floor.list.0 and
 * its neighbour floor.list.1.
 */
const renderGoods: ListRenderItem<Goods> = ({ item, index }) => (
  <GoodsCell goods={item} testID={`floor.list.${index}`} />
);
const listEnd = <View testID="floor.list.end" />;
const keyOfGoods = (goods: Goods) => String(goods.id);
/**
 * A failed load is swallowed here and leaves the store ready to try the same page when the end is
 * next reached.
 */
const loadMore = () => void store.loadMore().catch(() => undefined);

// The app's goods grid keeps the same window: fixed rows placed without measuring, a screen's rows
// first and per batch, three screens drawn around the visible one.
const ROW_HEIGHT = 233 + 10;
/**
 * With two columns the list asks for the layout of rows, so index is a row number: row 3 starts at
 * 3 × 243 = 729.
 */
const rowLayout = (_rows: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
/**
 * A window 812 high gives 812 / 243, rounded up to 4 rows, or 8 goods, in the first render.
 */
const FIRST_ROWS = Math.ceil((globalThis.innerHeight || 812) / ROW_HEIGHT);

const GoodsListScreen = observer(function GoodsListScreen() {
  const drawn = useRef(false);
  const shown = store.goods.length;
  useEffect(loadMore, []);
  useEffect(() => {
    // The mark is set once, after the first goods are committed; the ref keeps later pages, which
    // change shown again, from adding another.
    if (drawn.current || shown === 0) return;
    drawn.current = true;
    performance.mark('floor-list-drawn');
  }, [shown]);
  return (
    <FlatList
      data={store.goods}
      renderItem={renderGoods}
      keyExtractor={keyOfGoods}
      numColumns={2}
      columnWrapperStyle={styles.columns}
      getItemLayout={rowLayout}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={5}
      windowSize={3}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      onEndReached={loadMore}
      onEndReachedThreshold={1}
      ListFooterComponent={store.ended ? listEnd : null}
      testID="floor.list"
    />
  );
});

/** The second tab: a counter, as a cart row's "+", and a text field, as the search field. */
function CounterScreen() {
  const [count, setCount] = useState(1);
  const [text, setText] = useState('');
  // The updater form takes the latest value, so quick taps each add one although the callback is
  // created only once.
  const increase = useCallback(() => setCount((value) => value + 1), []);
  return (
    <View style={styles.screen} testID="floor.second">
      <View style={styles.counter}>
        <Pressable style={styles.button} onPress={increase} testID="floor.counter.plus">
          <Text>+</Text>
        </Pressable>
        <Text testID="floor.counter.value">{count}</Text>
      </View>
      <TextInput value={text} onChangeText={setText} style={styles.input} testID="floor.input" />
    </View>
  );
}

/** A pushed screen with the goods' picture, name and price, and a button that opens a modal. */
function DetailScreen({ route, navigation }: NativeStackScreenProps<StackParams, 'Detail'>) {
  const { goods } = route.params;
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.screen} testID="floor.detail">
      <Image source={{ uri: goods.picUrl }} style={styles.detailPicture} />
      <Text style={styles.name}>{goods.name}</Text>
      <Text style={styles.price}>¥{goods.retailPrice}</Text>
      <Pressable style={styles.button} onPress={() => setOpen(true)} testID="floor.detail.open">
        <Text>选择规格</Text>
      </Pressable>
      <Pressable style={styles.button} onPress={() => navigation.goBack()} testID="floor.detail.back">
        <Text>返回</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.sheet} testID="floor.modal">
          <Text style={styles.name}>{goods.name}</Text>
          <Pressable style={styles.button} onPress={() => setOpen(false)} testID="floor.modal.close">
            <Text>关闭</Text>
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator<StackParams>();

function MainTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen
        name="Goods"
        component={GoodsListScreen}
        options={{ title: '商品', tabBarButtonTestID: 'floor.tab.goods' }}
      />
      <Tabs.Screen
        name="Second"
        component={CounterScreen}
        options={{ title: '计数', tabBarButtonTestID: 'floor.tab.second' }}
      />
    </Tabs.Navigator>
  );
}

/**
 * Detail sits beside the tabs in the stack, not inside one, so it covers the tab bar when pushed.
 */
export function FloorApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
          <Stack.Screen name="Main" component={MainTabs} />
          <Stack.Screen name="Detail" component={DetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * Cell height 233 and column margin 10 are repeated in ROW_HEIGHT; change them together or rows
 * land at wrong offsets. On a 375-wide screen, two 170-wide cells and 12 of padding on each side
 * leave 11 between the columns.
 */
const styles = StyleSheet.create({
  // Cells of the app's goods grid size, so both lists scroll the same distance.
  columns: { justifyContent: 'space-between', paddingHorizontal: 12, marginTop: 10 },
  cell: { width: 170, height: 233, backgroundColor: '#FFFFFF', borderRadius: 6, overflow: 'hidden' },
  picture: { width: 170, height: 170, backgroundColor: '#F5F5F5' },
  body: { flex: 1, padding: 6 },
  name: { fontSize: 14, color: '#333333' },
  price: { marginTop: 8, fontSize: 14, color: '#FF2735' },
  screen: { flex: 1, backgroundColor: '#FFFFFF', padding: 12 },
  counter: { flexDirection: 'row', alignItems: 'center' },
  button: { padding: 12, marginRight: 12, backgroundColor: '#F5F5F5', alignSelf: 'flex-start' },
  input: { marginTop: 12, height: 36, borderWidth: 1, borderColor: '#DDDDDD', paddingHorizontal: 8 },
  detailPicture: { width: 351, height: 351, backgroundColor: '#F5F5F5' },
  sheet: { marginTop: 'auto', height: 400, backgroundColor: '#FFFFFF', padding: 12 },
});
