// The phone's plugins the device service uses, fetched together with their first use.
export { App } from '@capacitor/app'
export { Device } from '@capacitor/device'
export { Directory, Filesystem } from '@capacitor/filesystem'
export { Keyboard } from '@capacitor/keyboard'
export { Network } from '@capacitor/network'
