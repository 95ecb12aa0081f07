/*
 * Takes one address through its whole life in the browser: refused while empty, created, made
 * default, edited, and deleted after a question. After the main steps the server's list is read as
 * well, so a toast or a row on screen is not taken as proof that the change was stored. The steps
 * build on each other: the id read after the first save finds the row, its buttons and the
 * editor's URL from then on.
 */
import { alertButton, pickRegion, toast } from './app';
import { asUser, expect, openLoggedIn, test } from './fixtures';

interface AddressEntry {
  id: number;
  name: string;
  detailedAddress: string;
  isDefault: boolean;
}

test('address book: a new address through the region picker, made default, edited and deleted after a question', async ({
  page,
  request,
  session,
}) => {
  // The endpoint's answer may be a bare array or an object that holds list; list() below turns
  // both into an array, and a missing list into an empty one.
  const addresses = () =>
    asUser<{ list?: AddressEntry[] } | AddressEntry[]>(request, session, 'GET', '/address/list');
  const list = async () => {
    const data = await addresses();
    return Array.isArray(data) ? data : (data.list ?? []);
  };

  await openLoggedIn(page, session, '/me/addresses');
  await page.getByTestId('address.add').click();
  await expect(page).toHaveURL(/\/me\/addresses\/edit$/);

  // A save with an empty form is refused and keeps the user on the editor.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('alert').filter({ hasText: /请/ }).first()).toBeVisible();
  await expect(page).toHaveURL(/\/me\/addresses\/edit$/);

  await page.getByTestId('address.form.name').fill('张三');
  await page.getByTestId('address.form.phone').fill('13912345678');
  await pickRegion(page);
  await expect(page.getByTestId('address.form.district')).toHaveText(/广东省.*广州市.*天河区/);
  await page.getByTestId('address.form.details').fill('体育西路 100 号');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  // The closing $ matters: without it the editor's own URL, /me/addresses/edit, would match too.
  await expect(page).toHaveURL(/\/me\/addresses$/);

  const [saved] = await list();
  expect(saved).toMatchObject({ name: '张三' });
  expect(saved.detailedAddress).toContain('天河区');
  const row = page.getByTestId(`address.row.${saved.id}`);
  await expect(row).toContainText('张三');
  await expect(row).toContainText('体育西路 100 号');

  await page.getByTestId(`address.row.${saved.id}.default`).click();
  await expect(toast(page, '设置成功')).toBeVisible();
  await expect(page.getByTestId(`address.row.${saved.id}.defaultTag`)).toBeVisible();
  // The first entry can be checked directly because the test has saved a single address.
  expect((await list())[0].isDefault).toBe(true);

  await row.click();
  // The question mark is escaped since it is part of the URL; bare, it would make the letter
  // before it optional.
  await expect(page).toHaveURL(new RegExp(`/me/addresses/edit\\?id=${saved.id}$`));
  await expect(page.getByTestId('address.form.name')).toHaveValue('张三');
  await page.getByTestId('address.form.name').fill('李四');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(row).toContainText('李四');
  // One entry with the same id proves that the edit changed the address and did not add a second.
  expect(await list()).toEqual([expect.objectContaining({ id: saved.id, name: '李四' })]);

  // Deleting asks first; "取消" keeps the address.
  const question = page.getByTestId('alert').getByText('确认删除该地址吗？');
  await page.getByTestId(`address.row.${saved.id}.delete`).click();
  await expect(question).toBeVisible();
  await alertButton(page, '取消').click();
  await expect(question).toBeHidden();
  await expect(row).toBeVisible();
  expect(await list()).toHaveLength(1);

  await page.getByTestId(`address.row.${saved.id}.delete`).click();
  await alertButton(page, '删除').click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(row).toBeHidden();
  expect(await list()).toEqual([]);
});
