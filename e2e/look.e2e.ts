/*
 * Tests of what a browser really draws, measured by boxes, computed styles and loaded files. They
 * cover a header title too long for its row, the choice of double-density pictures, and the page
 * at which a carousel or picture viewer starts. Waits for a picture's download are set up before
 * the page is opened, because a response that has already passed is not reported again.
 */
import { openHome, tab } from './app';
import { expect, openLoggedIn, test } from './fixtures';
import { addToCart, cartLines } from './shop';

test.describe('how screens look in a browser', () => {
  test('a long header title stays between the side buttons and ends in "…"', async ({ page }) => {
    const title = '这是一个非常非常长的活动页面标题，长到一行放不下，必须省略显示';
    // Both values are encoded because the inner address holds a # sign: left bare, it would begin
    // the fragment and the title after it would be lost from the query.
    await page.goto(
      `/web?url=${encodeURIComponent('/activity/#/active')}&title=${encodeURIComponent(title)}`,
    );
    const titleText = page.getByTestId('header.title');
    await expect(titleText).toHaveText(title);
    // The boxes are read together so that they describe the same layout.
    const [titleBox, backBox, rowBox] = await Promise.all([
      titleText.boundingBox(),
      page.getByTestId('header.back').boundingBox(),
      page.getByTestId('header').boundingBox(),
    ]);
    expect(titleBox!.x).toBeGreaterThanOrEqual(backBox!.x + backBox!.width);
    // Centred on the whole row, so as far from its right end as from its left.
    const centre = titleBox!.x + titleBox!.width / 2;
    expect(Math.abs(centre - (rowBox!.x + rowBox!.width / 2))).toBeLessThanOrEqual(1);
    // The style alone would also be found on a title that fits. A text wider than its box shows
    // that something is really cut off.
    const cut = await titleText.evaluate((node) => ({
      overflows: node.scrollWidth > node.clientWidth,
      ellipsis: getComputedStyle(node).textOverflow,
    }));
    expect(cut).toEqual({ overflows: true, ellipsis: 'ellipsis' });
  });

  test("on a 2x screen the app's own pictures are loaded at 2x", async ({ page }) => {
    // Deliberately not awaited here: the wait has to be running before the page asks for its
    // pictures.
    const twice = page.waitForResponse((response) => /\/assets\/.*@2x\.png$/.test(response.url()));
    await openHome(page);
    await twice;
    expect(await page.evaluate(() => window.devicePixelRatio)).toBe(2);
    // The cell holds both of its pictures; the one seen is the tab's active picture.
    const seenIcons = () =>
      tab(page, '首页')
        .locator('img')
        .evaluateAll((nodes: HTMLImageElement[]) =>
          nodes
            .filter((node) => getComputedStyle(node).opacity !== '0')
            .map((node) => ({ complete: node.complete, file: node.currentSrc.split('/').pop() })),
        );
    await expect
      .poll(seenIcons)
      .toEqual([{ complete: true, file: expect.stringMatching(/^indexTabActive\.[0-9a-f]+@2x\.png$/) }]);
  });

  test("a cart row's check mark and currency sign are the app's own pictures at 2x", async ({
    page,
    request,
    session,
  }) => {
    await addToCart(request, session, 3, 1);
    const [line] = await cartLines(request, session);
    // Matches the picture's name, its hash and the 2x mark, and accepts just a successful
    // response, so a missing file cannot pass.
    const arrived = (name: string) =>
      page.waitForResponse(
        (response) =>
          new RegExp(`/assets/.*/${name}\\.[0-9a-f]+@2x\\.png$`).test(response.url()) && response.ok(),
      );
    const pictures = Promise.all([arrived('checked'), arrived('dollar')]);
    await openLoggedIn(page, session, '/cart');
    await pictures;
    const check = page.getByTestId(`cart.row.${line.id}.check`);
    await expect(check).toHaveAttribute('aria-checked', 'true');
    // Stands for whatever lies inside the check button. Measuring it needs exactly one match, so
    // the mark must be the button's sole descendant.
    const mark = check.locator('*');
    const sign = page.getByTestId(`cart.row.${line.id}.price`).getByRole('img', { name: '¥' });
    // Each is drawn at the size of its own box, the shown file being the one of the screen's density.
    for (const [picture, width, height] of [
      [mark, 16, 16],
      [sign, 8, 10],
    ] as const) {
      expect(await picture.boundingBox()).toMatchObject({ width, height });
      // These pictures are drawn as backgrounds, so the file shows in the computed style and not
      // in an image source.
      expect(await picture.evaluate((node) => getComputedStyle(node).backgroundImage)).toContain('@2x.png');
    }
  });

  test('a carousel starts at its first page, and the picture viewer at the picture tapped', async ({
    page,
  }) => {
    // Whether a page of a carousel is the one its frame shows.
    const shown = async (pageId: string, frameId: string) => {
      const [box, frame] = await Promise.all([
        page.getByTestId(pageId).boundingBox(),
        page.getByTestId(frameId).boundingBox(),
      ]);
      // A page belongs to the frame when their left edges are less than a pixel apart; a
      // neighbouring page is off by about its own width.
      return Math.abs(box!.x - frame!.x) < 1;
    };
    await openHome(page);
    // Polled, because the carousel may still be moving into place when the home page is ready.
    await expect.poll(() => shown('home.banner.page.0', 'home.banner')).toBe(true);

    await page.goto('/goods/12');
    // Page ids count from 0 and the counter from 1, so a tap on page 1 must show "2 / " and page 1
    // of the viewer.
    await page.getByTestId('goods.gallery.page.1').tap();
    await expect(page.getByTestId('imagesPop.counter')).toHaveText(/^2 \/ /);
    await expect.poll(() => shown('imagesPop.pager.page.1', 'imagesPop.pager')).toBe(true);
  });
});
