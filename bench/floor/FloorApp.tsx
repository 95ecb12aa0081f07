import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef } from 'react';
// The floor measures the framework alone, without the app's own widgets.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { FlatList, Image, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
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
  private page = 0;
  private loading = false;

  constructor(private readonly categoryId: string | null) {
    makeAutoObservable<this, 'page' | 'loading'>(this, { page: false, loading: false });
  }

  async loadMore(): Promise<void> {
    if (this.loading || this.ended) return;
    this.loading = true;
    try {
      if (this.categoryId === null) {
        const index = await getData<{ hotGoodsList: Goods[]; newGoodsList: Goods[] }>('/wx/home/index');
        runInAction(() => {
          this.goods = [...index.hotGoodsList, ...index.newGoodsList];
          this.ended = true;
        });
        return;
      }
      const page = this.page + 1;
      const { goodsList } = await getData<{ goodsList: Goods[] }>(
        `/wx/goods/list?categoryId=${encodeURIComponent(this.categoryId)}&page=${page}`,
      );
      this.page = page;
      runInAction(() => {
        this.goods = [...this.goods, ...goodsList];
        this.ended = goodsList.length === 0;
      });
    } finally {
      this.loading = false;
    }
  }
}

const store = new GoodsStore(new URLSearchParams(globalThis.location?.search ?? '').get('categoryId'));

const GoodsCell = memo(function GoodsCell({ goods, testID }: { goods: Goods; testID: string }) {
  return (
    <View style={styles.cell} testID={testID}>
      <Image source={{ uri: goods.picUrl }} style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {goods.name}
        </Text>
        <Text style={styles.price}>¥{goods.retailPrice}</Text>
      </View>
    </View>
  );
});

const renderGoods: ListRenderItem<Goods> = ({ item, index }) => (
  <GoodsCell goods={item} testID={`floor.list.${index}`} />
);
const listEnd = <View testID="floor.list.end" />;
const keyOfGoods = (goods: Goods) => String(goods.id);
const loadMore = () => void store.loadMore().catch(() => undefined);

const GoodsListScreen = observer(function GoodsListScreen() {
  const drawn = useRef(false);
  const shown = store.goods.length;
  useEffect(loadMore, []);
  useEffect(() => {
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
      onEndReached={loadMore}
      onEndReachedThreshold={1}
      ListFooterComponent={store.ended ? listEnd : null}
      testID="floor.list"
    />
  );
});

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function MainTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Goods" component={GoodsListScreen} options={{ title: '商品' }} />
    </Tabs.Navigator>
  );
}

export function FloorApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={MainTabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // Cells of the app's goods grid size, so both lists scroll the same distance.
  columns: { justifyContent: 'space-between', paddingHorizontal: 12, marginBottom: 10 },
  cell: { width: 170, height: 233, backgroundColor: '#FFFFFF', borderRadius: 6, overflow: 'hidden' },
  picture: { width: 170, height: 170, backgroundColor: '#F5F5F5' },
  body: { flex: 1, padding: 6 },
  name: { fontSize: 14, color: '#333333' },
  price: { marginTop: 8, fontSize: 14, color: '#FF2735' },
});
