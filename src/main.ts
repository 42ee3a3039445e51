// index.html has drawn the first screen's frame; the app (the framework, the stores, the entry
// page) is evaluated after that paint, so the frame is painted as fast as a static page. Nothing is
// imported here: every import would be one more request before the start-up code is even asked for.
requestAnimationFrame(() => setTimeout(() => void import('@/app/start')))
