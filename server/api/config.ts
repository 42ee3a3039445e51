import { qrImage } from './share.ts'
import { subWebsiteList } from '../seed/home.ts'
/** The server configuration answered for "cache/get" {key: "appDefaultConfig"}; every address is same-origin. */

export const DEMO_IM_KEY = '7A3F9C2E5B8D4A1F6E0C3B9D2A7F5E18'

export interface SubWebsite {
  key: string
  title: string
  province: number
  city: number
  is_hot: number
  lng: number
  lat: number
}

export function buildAppConfig(): Record<string, unknown> {
  const subWebsites: SubWebsite[] = subWebsiteList()
  return {
    appName: 'Pelmora',
    main_website_default_title: '总站',
    // Where the main site's maps start when the phone's position is not to be used.
    default_city: { title: '杭州市', lng: 120.155, lat: 30.274 },
    logo: '/site/logo.png',
    // Bases are joined by plain concatenation with paths that begin with "/", so they carry no trailing slash.
    imgurl: '/site',
    weburl: '',
    shareUrl: '/mobile/',
    // The site root: own codes carry their action right after the host (made absolute per request).
    downUrl: '/',
    AppStoreUrl: '',
    message_address: '/ws/message',
    IMKEY: DEMO_IM_KEY,
    im_upload_file_url: '/uploads/im/',
    applepay_product_id: 'com.pelmora.demo',
    h5_map_key: '',
    web_map_key: '',
    // Map blocks and the gig address library are offered.
    map_status: 1,
    alipayStatus: 1,
    wxpayStatus: 1,
    applepayStatus: 1,
    set_ios_pay: 0,
    dv_score: { recharge_rate: 1, is_integer: 1, proportion: 100 },
    qqlogin: 1,
    weixin_login: 1,
    login_close_code: 0,
    im_status: 1,
    is_resume_compete: 1,
    is_get_ip_info: 1,
    is_not_edit_jobs: 0,
    is_add_top_jobs: 1,
    is_forceattestation: 0,
    company_video_num: 3,
    company_duration: 60,
    webtel: '400-820-0000',
    icp: '示ICP备20240001号',
    ps_icp: '示公网安备00000000000001号',
    icp_management: '',
    hr_license: '示人社许字第0001号',
    human_resources_license: '',
    business_license: '',
    getDefaultAdviserDefault: {
      nickname: '小佩', headimg: '/site/avatar/adviser.png', mobile: '400-820-0000', wechat_contact: 'pelmora_service', other_img: qrImage('https://work.example.com/adviser/pelmora_service'), other_contact: '工作日 9:00-18:00',
    },
    sub_website_enable: 0,
    sub_website: subWebsites,
  }
}
