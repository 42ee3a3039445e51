/*
 * Measures how controls are really drawn, on the gallery page and on the app's own screens.
 * `paint` reads the computed style of an element, and `colourOf` turns an expected token or
 * literal into the same notation, so the two can be compared as plain strings. Some tests compare
 * with the design tokens, others compare two places that must look alike, and the last ones use
 * boxes in pixels to check spacing and the size of touch targets.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { CHAT, connect, expectChatOnline, home, open, signIn, signInCopy, startChat } from './fixtures'
import { FRESH, USERS, freshUid } from './users'

// What the shared controls are drawn in, read from the browser: class names alone said nothing about
// which of two equally specific sheets won once the build had put them in its own order.

const { viewer: VIEWER } = FRESH['controls.spec.ts']
const { chatter: CHATTER, recruiter: RECRUITER } = USERS['controls.spec.ts']

/** A CSS colour (a token like `var(--color-primary)` or a literal) as the browser computes it. */
function colourOf(page: Page, value: string): Promise<string> {
  // The function runs inside the browser and cannot see variables of the test, so the value is
  // handed over as an argument.
  return page.evaluate((v) => {
    const probe = document.createElement('i')
    probe.style.color = v
    document.body.append(probe)
    // Read while the probe is still in the document: tokens are resolved through its ancestors,
    // and a detached element has no computed colour. For #fff this gives rgb(255, 255, 255).
    const computed = getComputedStyle(probe).color
    probe.remove()
    return computed
  }, value)
}

/**
 * Takes a single reading and does not wait for a colour to settle, so callers first make sure that
 * the control is shown.
 */
async function paint(control: Locator): Promise<{ background: string; color: string; weight: string; size: string }> {
  return control.evaluate((el) => {
    const style = getComputedStyle(el)
    return { background: style.backgroundColor, color: style.color, weight: style.fontWeight, size: style.fontSize }
  })
}

/**
 * Spelled the way the browser reports a computed colour, so it can be compared without `colourOf`.
 */
const WHITE = 'rgb(255, 255, 255)'

// The colours each button type stands for: a filled type carries white text on its role's colour.
const BUTTON_LOOKS: [type: string, background: string, color: string][] = [
  ['default', 'var(--color-page)', 'var(--color-main)'],
  ['primary', 'var(--color-primary-dark)', '#fff'],
  ['success', 'var(--color-success)', '#fff'],
  ['warning', 'var(--color-warning)', '#fff'],
  ['error', 'var(--color-error)', '#fff'],
  ['primary-light', '#f2f8fe', 'var(--color-primary-dark)'],
  ['info', '#f5f6fa', 'var(--color-main)'],
  ['dark-grey', 'var(--color-grey)', '#fff'],
]

/**
 * The gallery is a page of its own outside the app, so a test that goes on in the app afterwards
 * has to load `home` again.
 */
async function gallerySection(page: Page, name: string): Promise<void> {
  await page.goto('/gallery.html')
  await page.getByRole('tab', { name }).click()
}

test('every button type of the gallery is drawn in its own colours, and a disabled one greys out', async ({ page }) => {
  await gallerySection(page, '弹窗与小组件')
  const seen = new Set<string>()
  for (const [type, background, color] of BUTTON_LOOKS) {
    // The text must be the type's name and nothing else, which leaves out other buttons of the
    // same type with a different label.
    const button = page.locator(`.x-button--${type}`).filter({ hasText: new RegExp(`^${type}$`) })
    const drawn = await paint(button)
    // Soft checks let the loop go on, so one run reports each type that is off.
    expect.soft(drawn.background, `${type} background`).toBe(await colourOf(page, background))
    expect.soft(drawn.color, `${type} text`).toBe(await colourOf(page, color))
    // Two types with the same background and text give the same key, and the set then ends up
    // smaller than the table.
    seen.add(`${drawn.background}/${drawn.color}`)
  }
  expect(seen.size, 'no two types look the same').toBe(BUTTON_LOOKS.length)

  const disabled = await paint(page.getByRole('button', { name: '保存' }))
  const enabled = await paint(page.getByRole('button', { name: '确定' }))
  expect(disabled.background).not.toBe(enabled.background)
  expect(enabled.background).toBe(await colourOf(page, 'var(--color-primary-dark)'))
})

test('the primary buttons of the built pages are filled with the brand shade that white text reads on', async ({ page }) => {
  await home(page)
  const login = await open(page, 'pages/common/login/login')
  // The agreement prompt is answered first. The name is exact because 同意 could also be part of a
  // longer label.
  await login.getByRole('button', { name: '同意', exact: true }).click()
  const submit = login.locator('.x-button--primary').first()
  await expect(submit).toBeVisible()
  const drawn = await paint(submit)
  expect(drawn.background).toBe(await colourOf(page, 'var(--color-primary-dark)'))
  expect(drawn.color).toBe(WHITE)
})

test('the app\'s dialog and the component dialog answer in one style', async ({ page }) => {
  await gallerySection(page, '弹窗与小组件')
  await page.getByRole('button', { name: '默认对话框' }).click()
  const own = page.getByRole('dialog', { name: '提示' })
  await expect(own).toBeVisible()
  const ownMessage = await paint(own.getByText('内容', { exact: true }))
  const ownConfirm = await paint(own.getByRole('button', { name: '确认' }))
  // In a dialog the confirm button is brand-coloured text on white, unlike the filled primary
  // button.
  expect(ownConfirm.background).toBe(WHITE)
  expect(ownConfirm.color).toBe(await colourOf(page, 'var(--color-primary-dark)'))

  // The sign-out question is the app's own dialog, not the component.
  await home(page)
  await signIn(page, freshUid(VIEWER))
  const menu = await open(page, 'pageA/pages/common/member/member')
  await menu.getByRole('button', { name: '退出登录' }).click()
  const asked = page.getByRole('dialog').filter({ hasText: '您确定要退出登录吗？' })
  await expect(asked).toBeVisible()
  // The menu button that raised the question has the same name, so the search stays inside the
  // dialog.
  const askedConfirm = await paint(asked.getByRole('button', { name: '退出登录' }))
  const askedCancel = await paint(asked.getByRole('button', { name: '取消' }))
  const askedMessage = await paint(asked.getByText('您确定要退出登录吗？'))
  expect(askedConfirm.color).toBe(ownConfirm.color)
  expect(askedCancel.color).toBe(await colourOf(page, 'var(--color-secondary)'))
  // Confirm and cancel may differ in colour but not in text size.
  expect(askedCancel.size).toBe(askedConfirm.size)
  expect([askedMessage.color, askedMessage.size]).toEqual([ownMessage.color, ownMessage.size])
  // Cancelled so that the session stays as it was and the dialog is seen to close.
  await asked.getByRole('button', { name: '取消' }).click()
  await expect(asked).toBeHidden()
})

test('the tab bar marks the shown tab in the selected colour and the others alike', async ({ page }) => {
  await home(page)
  const tabs = page.locator('.pm-tabbar').getByRole('tab')
  await expect(tabs.first()).toBeVisible()
  // Selection and colour are read in one call, so they belong to the same moment.
  const colours = await tabs.evaluateAll((items) => items.map((el) => ({ selected: el.getAttribute('aria-selected') === 'true', color: getComputedStyle(el).color })))
  const selected = colours.filter((tab) => tab.selected)
  // A set of size one means that the unselected tabs share one colour.
  const others = new Set(colours.filter((tab) => !tab.selected).map((tab) => tab.color))
  const bar = await paint(page.locator('.pm-tabbar'))
  expect(selected).toHaveLength(1)
  expect(others.size).toBe(1)
  expect(others.has(selected[0].color)).toBe(false)
  // Neither colour may equal the bar's background, or the labels would vanish into it.
  expect([selected[0].color, ...others]).not.toContain(bar.background)
})

test('the end-of-list line stops short of its text on any background', async ({ page }) => {
  await gallerySection(page, '弹窗与小组件')
  const line = page.locator('.x-more[data-status="noMore"]')
  await expect(line.getByText('已经到底了')).toBeVisible()
  // Without its own background the text must still sit clear of the rules.
  await line.locator('.x-more__text').evaluate((el) => ((el as HTMLElement).style.backgroundColor = 'transparent'))
  const text = (await line.locator('.x-more__text').boundingBox())!
  const rules = await line.locator('.x-more__rule').evaluateAll((items) => items.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
  // Without a rule to look at, the loop below would pass without checking anything.
  expect(rules.length).toBeGreaterThan(0)
  for (const rule of rules) {
    // A rule is clear if it ends before the text or starts after it, with half a pixel allowed for
    // rounding. For text from 150 to 230, a rule may end at 150.5 at most or start at 229.5 at
    // least.
    const clear = rule.right <= text.x + 0.5 || rule.left >= text.x + text.width - 0.5
    expect(clear, `rule ${rule.left}-${rule.right} beside text ${text.x}-${text.x + text.width}`).toBe(true)
    // A rule that had shrunk to almost nothing would also be clear of the text, so it must keep
    // some length.
    expect(rule.width).toBeGreaterThan(20)
  }
})

/** The controls of `scope` smaller than a finger (44 px) in width or height, by their accessible text. */
async function smallTargets(scope: Locator): Promise<string[]> {
  // Sizes are compared unrounded but printed rounded, so a button 43.6 wide is listed even though
  // its entry may read 44x44. The name falls back from the label to the text and then to the
  // class.
  return scope.evaluateAll((items) =>
    items
      .map((el) => ({ name: el.getAttribute('aria-label') || el.textContent?.trim() || el.className, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ name, box }) => `${name} ${Math.round(box.width)}x${Math.round(box.height)}`),
  )
}

test('the chat bar and the agreement tick are a finger wide', async ({ page }) => {
  await home(page)
  const login = await open(page, 'pages/common/login/login')
  await login.getByRole('button', { name: '同意', exact: true }).click()
  expect(await smallTargets(login.getByRole('checkbox'))).toEqual([])

  await signInCopy(page, CHATTER)
  await connect(page)
  await expectChatOnline(page)
  await startChat(page, RECRUITER, 0)
  const chat = page.locator(`[data-route="${CHAT}"]`)
  const row = chat.locator('.chat-page__row')
  // `smallTargets` does not wait, and an empty match also gives an empty list, so the row has to
  // be up before it is measured.
  await expect(row.getByRole('button', { name: '表情' })).toBeVisible()
  expect(await smallTargets(row.getByRole('button'))).toEqual([])
  await row.getByRole('button', { name: '表情' }).click()
  expect(await smallTargets(chat.getByRole('region', { name: '表情' }).getByRole('button', { name: '删除' }))).toEqual([])
  await row.getByRole('button', { name: '常用语' }).click()
  // Only the buttons of the strip are measured, not the rest of the phrases panel.
  expect(await smallTargets(chat.getByRole('region', { name: '常用语' }).locator('.chat-page__strip').getByRole('button'))).toEqual([])
})

test('a job\'s salary is drawn in one colour on its card and on its detail', async ({ page }) => {
  const shown = await home(page)
  const card = shown.locator('.jobs-item').first()
  await expect(card.locator('.jobs-item__salary')).toBeVisible()
  // Read before the click, which leaves the list for the job's detail.
  const onCard = await paint(card.locator('.jobs-item__salary'))
  await card.click()
  const detail = page.locator('[data-route="pageA/pages/personal/jobs/jobs"][data-ready]')
  await expect(detail.locator('.job-page__salary')).toBeVisible()
  expect((await paint(detail.locator('.job-page__salary'))).color).toBe(onCard.color)
  // The match with the detail alone would also hold if both were wrong in the same way, so the
  // token is checked too.
  expect(onCard.color).toBe(await colourOf(page, 'var(--color-salary)'))
})
