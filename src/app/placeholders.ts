
/**
 * The routes whose page is still the shared placeholder, in route-table order. The list may only
 * shrink: a test fails when a route gains a page while still listed here, or loses one.
 */
export const PLACEHOLDER_ROUTES: readonly string[] = [
  'pageB/pages/user/browseRecords/browseRecords',
  'pageB/pages/user/browseRecords/viewBrowsedRecords/viewBrowsedRecords',
  'pageB/pages/user/editProfile/editProfile',
  'pageB/pages/user/editProfile/modifyPhone/modifyPhone',
  'pageB/pages/user/employmentManagement/employmentManagement',
  'pageB/pages/user/getPoints/getPoints',
  'pageB/pages/user/memberPackage/memberPackage',
  'pageB/pages/user/memberPackage/vip',
  'pageB/pages/user/messageLogging/content',
  'pageB/pages/user/messageLogging/messageLogging',
  'pageB/pages/user/messageLogging/notice/notice',
  'pageB/pages/user/myCollection/myCollection',
  'pageB/pages/user/myPoints/myPoints',
  'pageB/pages/user/myPoints/pointsDetails/pointsDetails',
  'pageB/pages/user/orderRecord/orderRecord',
  'pageB/pages/user/publishRecruitment/publishRecruitment',
]

/** What a placeholder's bar says where its route has no title of its own. */
export const PLACEHOLDER_TITLES: Readonly<Record<string, string>> = {
  'pageB/pages/user/messageLogging/notice/notice': '通知',
}
