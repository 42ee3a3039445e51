/*
 * Attaches the handlers of each area to two route tables, `api` for the main site and `gig` for
 * the gig section. Areas that serve both sides receive both tables or are registered once per
 * table. Handlers name their paths relative to the table, so the tests reach the chat's
 * "im/createContacts" under "/app-api-v1/" and its gig counterpart under "/gig/". The order of
 * calls matters where path patterns overlap, and one import is there purely for its side effect.
 */
import type { ApiRoutes } from '../core/routes.ts'
import { registerAds } from './ads.ts'
import { registerGigNavigation } from '../gig/navigation.ts'
import { registerGigJobsCate } from '../gig/jobs-cate.ts'
import { registerGigLists } from '../gig/lists.ts'
import { registerGigHome } from '../gig/home.ts'
import { registerGigAccount } from '../gig/account.ts'
import { registerGigDetail } from '../gig/detail.ts'
import { registerGigOwnResume } from '../gig/own-resume.ts'
import { registerGigSignUps } from '../gig/sign-ups.ts'
import { registerGigJobPosting } from '../gig/job-posting.ts'
import { registerGigJobManagement } from '../gig/job-management.ts'
import { registerGigMessages } from '../gig/messages.ts'
import { registerGigArticles } from '../gig/articles.ts'
import { registerGigUserCentre } from '../gig/user-centre.ts'
import { registerGigCertification, registerGigUploads } from '../gig/certification.ts'
import { registerGigBrowse } from '../gig/browse.ts'
import { registerGigSystemMessages } from '../gig/system-messages.ts'
import { registerGigProfile } from '../gig/profile.ts'
import { registerAccounts } from './accounts.ts'
import { registerProfile } from './profile.ts'
import { registerResume } from './resume.ts'
import { registerResumeFiles } from './resume-files.ts'
import { registerCache } from './cache.ts'
import { registerIm } from './im.ts'
import { registerJobs } from './jobs.ts'
import { registerRoles } from './roles.ts'
import { registerShare } from './share.ts'
import { registerShell } from './shell.ts'
import { registerPickers } from './pickers.ts'
import { registerHome } from './home.ts'
import { registerIntentions } from './intentions.ts'
import { registerMember } from './member.ts'
import { registerPoints } from './points.ts'
import { registerInvoices } from './invoices.ts'
import { registerSeekerRecords } from './seeker-records.ts'
import { registerMessaging } from './messaging.ts'
import { registerRecruiterJobs } from './recruiter-jobs.ts'
import { registerCompanyAddress } from './company-address.ts'
import { registerJobManagement } from './job-management.ts'
import { registerGigOrders, registerOrders } from './orders.ts'
import { registerPointsRecharge } from '../gig/points-recharge.ts'
import { registerGigPackages } from '../gig/packages.ts'
import { registerGigOrderRecords } from '../gig/gig-orders.ts'
import { registerGigPoints } from '../gig/points.ts'
import { registerVip } from './vip.ts'
import { registerResumeLibrary } from './resume-library.ts'
import { registerReceivedResumes } from './received-resumes.ts'
import { registerCompanyProfile } from './company-profile.ts'
import { registerJobFairs } from './job-fairs.ts'
import { registerArticles } from './articles.ts'
import { registerRecruiterInvitations } from './recruiter-invitations.ts'
import { registerLive } from './live.ts'
import { registerFairOnline } from './fair-online.ts'
import { registerTopics } from './topics.ts'
// Sells the value-added services, personal packages and booths through the orders handler.
import './value-added-orders.ts'
import { registerDuty } from './duty.ts'
import { registerRecruitData } from './recruit-data.ts'

/** Every area's handlers; a new area adds its register function here. */
export function registerAll(api: ApiRoutes, gig: ApiRoutes): void {
  // Needs neither a session nor any state, so it answers as soon as the routes are in place.
  api.get('__health', () => ({}))
  registerCache(api)
  registerRoles(api)
  registerAccounts(api)
  registerProfile(api)
  registerResume(api)
  registerResumeFiles(api)
  // The gig section asks the same dictionaries of its own base.
  registerCache(gig)
  // Takes both tables in one call, as do the chat and the ads below, so these areas must not be
  // registered a second time for the gig side.
  registerShell(api, gig)
  // Both sides share one conversation handler, which is given a different realm for each table.
  // The chat's image upload is not part of this call: `registerImUpload` needs the Hono app
  // itself, because its address lies outside the API bases.
  registerIm(api, gig)
  registerGigNavigation(gig)
  registerGigJobsCate(gig)
  registerGigLists(gig)
  registerGigHome(gig)
  registerGigPoints(gig)
  registerGigAccount(gig)
  registerGigDetail(gig)
  registerGigOwnResume(gig)
  registerGigSignUps(gig)
  registerGigJobPosting(gig)
  registerGigJobManagement(gig)
  registerGigMessages(gig)
  registerGigArticles(gig)
  registerGigUserCentre(gig)
  registerGigCertification(gig)
  registerGigUploads(gig)
  registerGigBrowse(gig)
  registerGigSystemMessages(gig)
  registerGigProfile(gig)
  registerAds(api, gig)
  registerShare(api)
  registerPickers(api)
  registerJobs(api)
  // Also owns the article list by alias and the article content by id. It answers the notices
  // itself and passes other requests to the functions in articles.ts, so a change to those two
  // paths starts here and not in `registerArticles`. The geocoding route and the test steering are
  // mounted separately, since they need the app and the control routes.
  registerHome(api)
  registerIntentions(api)
  registerMember(api)
  // Serves "getUnreadMessage" as well, although the home tab is what asks for it.
  registerMessaging(api)
  // Before the seeker's records: its invitation answers take any action where the recruiter's decisions sit.
  registerRecruiterInvitations(api)
  registerPoints(api)
  registerInvoices(api)
  // Keep this below the recruiter's invitations; moved above them, its broader pattern would take
  // the requests meant for the recruiter's decisions.
  registerSeekerRecords(api)
  registerRecruiterJobs(api)
  registerCompanyAddress(api)
  registerJobManagement(api)
  registerOrders(api)
  // Comes from the same module as `registerOrders`, unlike the other gig areas, which live in the
  // gig folder. The two calls fill different tables.
  registerGigOrders(gig)
  // Receives no route table, so it cannot add a path to `api` or `gig` through its arguments; the
  // call is still needed for what it sets up elsewhere.
  registerPointsRecharge()
  registerGigPackages(gig)
  registerGigOrderRecords(gig)
  registerVip(api)
  registerResumeLibrary(api)
  registerReceivedResumes(api)
  registerCompanyProfile(api)
  registerJobFairs(api)
  registerArticles(api)
  registerLive(api)
  registerFairOnline(api)
  registerDuty(api)
  registerRecruitData(api)
  // A new area can go at the end unless an earlier pattern already covers one of its paths; in
  // that case it has to be placed before that area.
  registerTopics(api)
}
