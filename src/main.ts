import { afterFramePaint } from '@/platform/first-draw'

// index.html has drawn the first screen's frame; the app (the framework, the stores, the entry
// page) is evaluated after that paint, so the frame is painted as fast as a static page.
afterFramePaint(() => void import('@/app/start'))
