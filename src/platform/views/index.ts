import { defineAsyncComponent } from 'vue'

// The cropper, the player and the rich text carry large libraries (cropperjs, hls.js, DOMPurify):
// they load with the first page that draws them, never with a page that only imports this index.
export const RichText = defineAsyncComponent(() => import('./RichText.vue'))
export const ImageCropper = defineAsyncComponent(() => import('./ImageCropper.vue'))
export const VideoPlayer = defineAsyncComponent(() => import('./VideoPlayer.vue'))
export { default as WebView } from './WebView.vue'
export { default as DocumentView } from './DocumentView.vue'
export { default as MapView } from './MapView.vue'
export { default as SelectableText } from './SelectableText.vue'
export type { CroppedImage } from './ImageCropper.vue'
export type { MapMarker, MapPlace, MapPosition } from './map-types'
export { isWebAddress } from './address'
export { isHlsSource } from './video-source'
