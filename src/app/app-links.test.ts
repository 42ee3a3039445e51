/*
 * Compares the raw text of the Android and iOS project files with the host and path of the
 * client's default download address.
 */
import { describe, expect, it } from 'vitest'
import { defaultClientConfig } from '@/common/config'
import gradleProperties from '../../android/gradle.properties?raw'
import pbxproj from '../../ios/App/App.xcodeproj/project.pbxproj?raw'

describe('the phone projects’ app links', () => {
  const download = new URL(defaultClientConfig('main').downUrl)

  it('default to the host and path of the download address the app’s own codes carry', () => {
    expect(gradleProperties).toMatch(new RegExp(`^appLinkHost=${download.host.replace(/\./g, '\\.')}$`, 'm'))
    expect(gradleProperties).toMatch(new RegExp(`^appLinkPath=${download.pathname}$`, 'm'))
    const hosts = [...pbxproj.matchAll(/APP_LINK_HOST = ([^;]+);/g)].map((match) => match[1])
    // Exactly two entries must be found, so a missing or third one fails like a differing host.
    expect(hosts).toEqual([download.host, download.host])
  })
})
