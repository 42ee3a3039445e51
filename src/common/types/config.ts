// The server's app configuration ("appDefaultConfig"), as the store keeps it in `webconfig`.
export type { ServerConfig as WebConfig } from '@/store/types'
