/*
 * Drives the region picker's store without a screen and checks its level, the parent whose
 * children are offered, and the choices it hands over. Each test opens a watched picker, presses
 * regions as the view would, and stops the watch at its end. MobX runs the watcher as soon as an
 * action ends, so results are read on the next line without waiting.
 */
import type { Region } from '@/contract/records';
import { RegionPickerStore } from '@/screens/account/services/address/RegionPickerStore';

/**
 * The type decides where a choice is stored: level 1 goes to index 0, level 3 to index 2.
 */
const guangdong: Region = { id: 19, name: '广东省', type: 1 };
const guangzhou: Region = { id: 1901, name: '广州市', type: 2 };
const shenzhen: Region = { id: 1903, name: '深圳市', type: 2 };
const tianhe: Region = { id: 190106, name: '天河区', type: 3 };
const nanshan: Region = { id: 190305, name: '南山区', type: 3 };

/**
 * The watch starts before the picker is shown; unwatched, a closing would neither hand anything
 * over nor reset the store.
 */
function openPicker() {
  const dismissed = jest.fn<void, [Region[]]>();
  const picker = new RegionPickerStore(dismissed);
  const stopWatching = picker.watch();
  picker.show();
  return { picker, dismissed, stopWatching };
}

const names = (regions: Region[]) => regions.map((region) => region.name);

describe('RegionPickerStore', () => {
  it('offers each level after the choice above it, and closes with the three choices at a district', () => {
    const { picker, dismissed, stopWatching } = openPicker();
    expect([picker.currentLevel, picker.optionsParent]).toEqual([1, 0]);
    picker.onOptionsClick(guangdong);
    expect([picker.currentLevel, picker.optionsParent]).toEqual([2, guangdong.id]);
    picker.onOptionsClick(guangzhou);
    expect([picker.currentLevel, picker.optionsParent]).toEqual([3, guangzhou.id]);
    picker.onOptionsClick(tianhe);
    expect(picker.visiable).toBe(false);
    // The recorded array still holds three regions after the reset, because the reset assigns a
    // new array and does not empty the old one.
    expect(names(dismissed.mock.calls[0][0])).toEqual(['广东省', '广州市', '天河区']);
    expect([picker.currentLevel, picker.optionsParent, picker.selectedData]).toEqual([1, 0, []]);
    stopWatching();
  });

  // Pressing a chosen name: its level is offered again, whatever level was offered before.
  it.each([
    ['the chosen province', guangdong, 2, ['广东省', '广州市']],
    ['the chosen city', guangzhou, 3, ['广东省', '广州市']],
  ])('pressing %s offers its children again', (_case, pressed, level, chosen) => {
    const { picker, stopWatching } = openPicker();
    picker.onOptionsClick(guangdong);
    picker.onOptionsClick(guangzhou);
    // Pressing 广东省 again writes it to index 0 once more and offers level 1 + 1 = 2, while 广州市
    // stays at index 1.
    picker.onOptionsClick(pressed);
    expect([picker.currentLevel, picker.optionsParent]).toEqual([level, pressed.id]);
    expect(names(picker.selectedData)).toEqual(chosen);
    stopWatching();
  });

  it('after the province is chosen again, another city replaces the city and a district completes the choice', () => {
    const { picker, dismissed, stopWatching } = openPicker();
    picker.onOptionsClick(guangdong);
    picker.onOptionsClick(guangzhou);
    picker.onOptionsClick(guangdong);
    // Takes index 1 from 广州市, so the list never holds two cities.
    picker.onOptionsClick(shenzhen);
    expect([picker.currentLevel, picker.optionsParent]).toEqual([3, shenzhen.id]);
    expect(names(picker.selectedData)).toEqual(['广东省', '深圳市']);
    picker.onOptionsClick(nanshan);
    expect(names(dismissed.mock.calls[0][0])).toEqual(['广东省', '深圳市', '南山区']);
    stopWatching();
  });

  it('closing before a district hands over the choices so far, and the next opening starts over', () => {
    const { picker, dismissed, stopWatching } = openPicker();
    // Closed at once, it hands over an empty array; the receiver has to tell that from a full
    // choice.
    picker.hide();
    expect(dismissed).toHaveBeenLastCalledWith([]);
    picker.show();
    picker.onOptionsClick(guangdong);
    picker.hide();
    // The second closing of this picker, hence index 1.
    expect(names(dismissed.mock.calls[1][0])).toEqual(['广东省']);
    picker.show();
    expect([picker.currentLevel, picker.optionsParent, picker.selectedData]).toEqual([1, 0, []]);
    stopWatching();
  });
});
