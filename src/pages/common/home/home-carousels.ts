// The home's carousels (ad banners, the grid's pages, the notice ticker, the famous companies) only
// draw once their replies are in, so their code and rules come after the first draw.
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'

export { Swipe, SwipeItem } from 'vant'
export { default as XAds } from '@/components/x-ads/x-ads.vue'
export { default as XCarousel } from '@/components/x-carousel/x-carousel.vue'
