import type { screen as Screen } from '@testing-library/react-native';

import type { RootStackParamList } from '@/navigation/routes';

type RenderedNode = { type: unknown; props: { route?: { name?: string } } };

/**
 * The params a stubbed route of `renderScreen` was opened with, functions included (the stub's text
 * shows only what JSON can hold).
 */
export function stubParams<N extends keyof RootStackParamList>(
  screen: typeof Screen,
  name: N,
): NonNullable<RootStackParamList[N]> {
  const stubs = screen.UNSAFE_root.findAll(
    (node: RenderedNode) =>
      typeof node.type === 'function' && node.type.name === 'RouteStub' && node.props.route?.name === name,
  );
  const stub = stubs[stubs.length - 1];
  if (!stub) throw new Error(`${name} is not open`);
  return stub.props.route.params;
}
