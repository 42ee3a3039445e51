import { expect, type Page } from "@playwright/test";

/** Signs a seeded user in as the given role, the way the sign-in page ends. */
export async function signIn(page: Page, uid: number): Promise<void> {
  await page.goto("/");
  await expect(
    page.locator('[data-route="pages/common/home/home"][data-ready]'),
  ).toBeVisible();
  const { data } = await (
    await page.request.post("/__control/session", { data: { uid, role: 0 } })
  ).json();
  const headers = {
    "dorvan-token": String(data.token),
    "dorvan-uid": String(uid),
  };
  // any: the demo build's test hooks are not typed.
  const user = (
    await (await page.request.get("/app-api-v1/user", { headers })).json()
  ).data;
  await page.evaluate(
    (record) =>
      new Promise<void>((resolve) =>
        (window as any).__pelmora.store.dispatch("setUser", {
          data: record,
          callback: () => resolve(),
        }),
      ),
    { ...user, api_token: data.token },
  );
}

/** Opens a route on top of the stack and waits for its page. */
export async function open(page: Page, route: string) {
  await page.evaluate(
    (u) => (window as any).__pelmora.navigateTo(u),
    `/${route}`,
  );
  const screen = page.locator(`[data-route="${route}"][data-ready]`);
  await expect(screen).toBeVisible();
  return screen;
}

export const pages = (page: Page) =>
  page.evaluate(() => (window as any).__pelmora.pages() as string[]);

/** Confirms the bottom sheet that is open now, as it stands. */
export async function confirmSheet(page: Page): Promise<void> {
  const confirm = page.locator(".picker-sheet__confirm:visible");
  await expect(confirm).toHaveCount(1);
  await confirm.click();
  await expect(confirm).toHaveCount(0);
}
