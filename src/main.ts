import { AppConfig } from '@/app/config'
import { loadPage, preloadPackage } from '@/app/pages'
import { settings } from '@/app/settings'
import { createFramework } from '@/platform/navigation'
import './styles/base.css'

const framework = createFramework({
  routes: AppConfig.pages,
  entry: AppConfig.entryPagePath,
  windowDefaults: AppConfig.globalStyle,
  tabBar: AppConfig.tabBar,
  loadPage,
  preloadRule: AppConfig.preloadRule,
  preloadPackage,
  stackLimit: settings.stackLimit,
  appName: AppConfig.name,
  assetBase: import.meta.env.BASE_URL,
})

void framework.mount('#app')
