/*
 * Tests what a seeker does with resume files: adding works, uploading, renaming and mailing an
 * attachment, retrying a failed upload, and using or buying templates. Files go in through the
 * browser's file chooser, and results are checked on the page as well as on the server, by stored
 * works, recorded requests and sent mails. Mails are told apart by uid and by how many existed at
 * the start. Each test signs in with its own seeded user, and the expected counts build on what
 * that user starts with.
 */
import { expect, test, type Page } from '@playwright/test'
import { callsOf, control, deviceOf, open, pages, requestsOf, signInCopy } from './fixtures'
import { USERS } from './users'

// 1007 and 1010 start with three works, 1004 has bought template 2.
const { seeker: SEEKER, retrier: RETRIER, buyer: BUYER } = USERS['resume-files.spec.ts']
const HUB = 'pageA/pages/personal/resume/resume'
const WORKS = 'pageA/pages/personal/resume/action/works_photo'
const ANNEX = 'pageA/pages/personal/resume/annex'
const EXPORT = 'pageA/pages/personal/resume/export-resume'
const PREVIEW = 'pageA/pages/personal/resume/resumePreview'

/**
 * Both files are held in memory, so the uploads need nothing on disk, and picture() gives the same
 * bytes whatever name a test wants.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n')
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

interface Mail {
  uid: number
  kind: string
  email: string
  subject: string
}

/** The mails the server sent for the user, after the first `earlier` ones (sent before the test). */
async function mailsOf(page: Page, uid: number, earlier = 0): Promise<Mail[]> {
  // Filtering comes before slicing, so `earlier` counts this user's mails alone: with 2 earlier
  // ones, the result starts at the third. This needs the server to list mails in the order sent.
  return (await control(page.request).get<Mail[]>('mails')).filter((m) => m.uid === uid).slice(earlier)
}

test('a seeker uploads two works and an attachment, renames it, mails it and sees the works in the preview', async ({ page }) => {
  const { headers, uid } = await signInCopy(page, SEEKER)
  const earlier = (await mailsOf(page, uid)).length
  const hub = await open(page, HUB)
  await expect(hub.locator('.resume-hub__work')).toHaveCount(3)

  await hub.locator('.resume-hub__card', { hasText: '照片/作品' }).getByRole('button', { name: '添加' }).click()
  const works = page.locator(`[data-route="${WORKS}"][data-ready]`)
  await expect(works.getByText('已添加(3/12)')).toBeVisible()
  await expect(works.getByRole('button', { name: '保存' })).toBeDisabled()
  // The wait is set up before the tap that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await works.getByRole('button', { name: '添加' }).click()
  // Two files in one go raise the three existing works to five of twelve.
  await (await chooser).setFiles([picture('one.png'), picture('two.png')])
  await expect(works.getByText('已添加(5/12)')).toBeVisible()
  await works.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Disabled again, as the saved works no longer differ from those on screen.
  await expect(works.getByRole('button', { name: '保存' })).toBeDisabled()
  const stored = (await (await page.request.get('/app-api-v1/getResumeWorks', { headers })).json()).data as { path: string; status: number }[]
  expect(stored).toHaveLength(5)
  // Skips the three works the user started with; the two new ones come after them with status 0,
  // which the page words as 待审核.
  expect(stored.slice(3).map((w) => w.status)).toEqual([0, 0])

  // A stored tile tells its review state.
  await works.getByRole('button', { name: '第5张', exact: true }).click()
  await expect(works.getByText('待审核')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => pages(page)).toEqual(['pages/common/home/home', HUB])
  // The hub lay underneath in the stack and must show the new count after the return, not the
  // three it was opened with.
  await expect(hub.locator('.resume-hub__work')).toHaveCount(5)

  const annex = await open(page, ANNEX)
  await expect(annex.getByRole('heading', { name: /简历附件\s*2\/3/ })).toBeVisible()
  const fileChooser = page.waitForEvent('filechooser')
  await annex.getByRole('button', { name: '附件上传' }).click()
  await (await fileChooser).setFiles([{ name: '我的简历.pdf', mimeType: 'application/pdf', buffer: PDF }])
  await expect(page.getByText('上传成功')).toBeVisible()
  await expect(annex.getByText('我的简历.pdf')).toBeVisible()
  await expect(annex.getByRole('heading', { name: /简历附件\s*3\/3/ })).toBeVisible()

  // The menu button is named after the attachment without its extension.
  await annex.getByRole('button', { name: '我的简历的操作' }).click()
  await annex.getByRole('menuitem', { name: '重命名' }).click()
  const name = page.getByRole('textbox', { name: '附件简历名称' })
  // The extension is left out of the field too, and the list shows .pdf again after the rename.
  await expect(name).toHaveValue('我的简历')
  // Blanks alone count as no name. The dialog stays open after the message, so the same field can
  // be filled again.
  await name.fill('   ')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入简历名称')).toBeVisible()
  await name.fill('产品经理简历')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(annex.getByText('产品经理简历.pdf')).toBeVisible()

  // The PDF opens in the app's own viewer, over the page.
  await annex.getByText('产品经理简历.pdf').click()
  await expect(page.getByRole('dialog', { name: '附件预览' }).locator('iframe')).toHaveAttribute('src', /\/uploads\/files\//)
  await page.getByRole('button', { name: '关闭预览' }).click()

  await annex.getByRole('button', { name: '产品经理简历的操作' }).click()
  await annex.getByRole('menuitem', { name: '发送至邮箱' }).click()
  const exporter = page.locator(`[data-route="${EXPORT}"][data-ready]`)
  // The export page opens with the attachment it was called for already chosen.
  await expect(exporter.getByRole('radio', { name: '产品经理简历' })).toHaveAttribute('aria-checked', 'true')
  await exporter.getByPlaceholder('请输入接收邮箱').fill('hrteam')
  await exporter.getByRole('button', { name: '立即发送' }).click()
  await expect(page.getByText('请输入正确的邮箱地址')).toBeVisible()
  await exporter.getByPlaceholder('请输入接收邮箱').fill('hr@example.com')
  await exporter.getByRole('button', { name: '立即发送' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // The entire list is compared, so it also proves that the attempt with the malformed address
  // sent no mail.
  await expect.poll(async () => (await mailsOf(page, uid, earlier)).map((m) => [m.kind, m.email, m.subject])).toEqual([['annex', 'hr@example.com', '产品经理简历.pdf']])

  const preview = await open(page, PREVIEW)
  await expect(preview.getByRole('heading', { name: '照片/作品' })).toBeVisible()
  await expect(preview.locator('.resume-hub__work img')).toHaveCount(5)
  // The preview shows the works without any means of adding to them.
  await expect(preview.getByRole('button', { name: '添加' })).toHaveCount(0)
})

test('a works upload answered by a proxy page fails with a message and goes in with 重试, then saves once', async ({ page }) => {
  const { headers, uid } = await signInCopy(page, RETRIER)
  const works = await open(page, WORKS)
  await expect(works.getByText('已添加(3/12)')).toBeVisible()
  // Kept to this installation, so the uploads of parallel tests are answered as usual.
  await control(page.request).garbage('uploadFiles', '<html><body>502 Bad Gateway</body></html>', { device: await deviceOf(page) })
  const chooser = page.waitForEvent('filechooser')
  await works.getByRole('button', { name: '添加' }).click()
  await (await chooser).setFiles([picture('late.png')])
  await works.getByRole('button', { name: '保存' }).click()
  // Three works are stored already, so the new picture is the fourth, and the message names it by
  // that place.
  await expect(works.getByRole('alert')).toContainText('第4张：上传失败')
  // The spoiled reply is not lifted before this tap, yet the retry succeeds, so it was spent on
  // the first upload.
  await works.getByRole('button', { name: '重试' }).click()
  await expect(works.getByRole('button', { name: '重试' })).toHaveCount(0)
  await expect(works.getByRole('button', { name: '删除第4张' })).toBeVisible()
  await works.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Two uploads are the spoiled one and its retry. The single save belongs to the second tap on
  // 保存; the first sent none, as its picture had not gone up.
  expect(await requestsOf(page.request, { path: 'uploadFiles', uid })).toHaveLength(2)
  expect(await requestsOf(page.request, { path: 'user/resume/saveResumeWorks', uid })).toHaveLength(1)
  expect((await (await page.request.get('/app-api-v1/getResumeWorks', { headers })).json()).data).toHaveLength(4)
})

test('templates: owned ones are used for the e-mail export, others are bought through the pay page', async ({ page }) => {
  const me = await signInCopy(page, BUYER)
  const earlier = (await mailsOf(page, me.uid)).length
  // A function, so that expect.poll can count afresh on every try.
  const userReads = () => callsOf(page.request, { path: 'user', uid: me.uid })
  // Taken after signing in, so user requests made until then don't count towards the page's own.
  const before = await userReads()
  const shop = await open(page, 'pageA/pages/personal/resume/model')
  const card = (title: string) => shop.getByRole('group', { name: title, exact: true })
  await expect(card('创意设计')).toContainText('¥23.92')
  // One user record request for the page, however many cards it has.
  await expect.poll(userReads).toBe(before + 1)
  await expect(card('创意设计')).toContainText('已售 1万+')
  await expect(card('清新蓝调')).toContainText('已购买')

  await card('创意设计').click()
  const purchase = page.locator('[data-route="pageA/pages/personal/resume/purchase-template"][data-ready]')
  await expect(purchase.getByText('¥23.92')).toBeVisible()
  // The price to pay stands beside the full one: 29.90 less a fifth is 23.92.
  await expect(purchase.getByText('¥29.90')).toBeVisible()
  await purchase.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(async () => (await pages(page)).at(-1)).toBe('pageA/pages/common/pay/pay')
  await page.getByRole('button', { name: '返回' }).click()
  // Waits until the pay page has left the stack, so the next tap on 返回 closes the purchase page
  // and not the one above it.
  await expect.poll(async () => (await pages(page)).at(-1)).toBe('pageA/pages/personal/resume/purchase-template')
  await page.getByRole('button', { name: '返回' }).click()

  await card('清新蓝调').getByRole('button', { name: '使用' }).click()
  const exporter = page.locator(`[data-route="${EXPORT}"][data-ready]`)
  // With a template there is no attachment to choose, so the export page leaves out that section.
  await expect(exporter.getByText('选择简历')).toHaveCount(0)
  await exporter.getByPlaceholder('请输入接收邮箱').fill('me@example.com')
  await exporter.getByRole('button', { name: '立即发送' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // The mail's kind is what tells a template export from a mailed attachment, whose kind is annex.
  await expect.poll(async () => (await mailsOf(page, me.uid, earlier)).map((m) => m.kind)).toEqual(['template'])
})
