import { createApp } from 'vue'
import { pinia } from '@/store'
import Gallery from './Gallery.vue'
import '@/styles/base.css'
import '@/styles/theme.css'

// The component gallery of the demo build: every shared component in its states, outside the page stack.
createApp(Gallery).use(pinia).mount('#gallery')
