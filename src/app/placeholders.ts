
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
  'pageB/pages/user/employmentManagement/topPosition/topPosition',
  'pageB/pages/user/employmentRecord/employmentRecord',
  'pageB/pages/user/employmentRecord/enrollmentList/enrollmentList',
  'pageB/pages/user/enrollmentManagement/enrollmentManagement',
  'pageB/pages/user/enrollmentManagement/publishJobInformation/publishJobInformation',
  'pageB/pages/user/enrollmentManagement/publishJobInformation/top',
  'pageB/pages/user/enterpriseCertification/enterpriseCertification',
  'pageB/pages/user/index/index',
  'pageB/pages/user/memberPackage/memberPackage',
  'pageB/pages/user/memberPackage/vip',
  'pageB/pages/user/messageLogging/content',
  'pageB/pages/user/messageLogging/messageLogging',
  'pageB/pages/user/messageLogging/notice/notice',
  'pageB/pages/user/myCollection/myCollection',
  'pageB/pages/user/orderRecord/orderRecord',
  'pageB/pages/user/personalCertification/personalCertification',
  'pageB/pages/user/publishRecruitment/publishRecruitment',
]

/** What a placeholder's bar says where its route has no title of its own. */
export const PLACEHOLDER_TITLES: Readonly<Record<string, string>> = {
  'pageB/pages/user/employmentManagement/topPosition/topPosition': '职位置顶',
  'pageB/pages/user/enrollmentManagement/publishJobInformation/top': '信息置顶',
  'pageB/pages/user/index/index': '我的',
  'pageB/pages/user/messageLogging/notice/notice': '通知',
}
