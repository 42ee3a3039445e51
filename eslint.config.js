import { readdirSync } from 'node:fs'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// Only the platform layer may reach the browser, storage, network and device APIs.
const platformOnlyGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'WebSocket',
  'XMLHttpRequest',
  'navigator',
  'location',
  'history',
].map((name) => ({ name, message: 'Reach this through src/platform/.' }))

// Layers: pages and components -> common and store -> platform. A block's `no-restricted-imports`
// replaces an earlier block's for the same file, so every block repeats the Capacitor fence.
const capacitor = { group: ['@capacitor/*'], message: 'Capacitor is reached through src/platform/.' }
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns: [capacitor, ...patterns] }] })
const banned = (regex, message) => ({ regex, caseSensitive: true, message })

const PAGE_TREES = '(?:pages|pageA/pages|pageB/pages)/'
const anyPage = [
  banned(`^@/${PAGE_TREES}`, 'Pages are reached only through navigation; move shared code to src/common/ or src/components/.'),
  banned('^(?:\\.\\./)+(?:pages|pageA|pageB)(?:/|$)', 'Pages are reached only through navigation; move shared code to src/common/ or src/components/.'),
]
const anyComponent = [
  banned('^@/(?:components|pageB/components)(?:/|$)', 'common/ and store/ know no component.'),
  banned('^(?:\\.\\./)+components(?:/|$)', 'common/ and store/ know no component.'),
]

const dirs = (path) => readdirSync(new URL(path, import.meta.url), { withFileTypes: true })
const subdirs = (path) => dirs(path).filter((entry) => entry.isDirectory()).map((entry) => `${path}/${entry.name}`)
const hasFiles = (path) => dirs(path).some((entry) => entry.isFile() && /\.(?:ts|vue)$/.test(entry.name))
const tryDirs = (path) => {
  try {
    return subdirs(path)
  } catch {
    return []
  }
}
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

// A page folder is a folder directly under a page group (src/pages/<group>/, src/pageA/pages/<group>/)
// or directly under src/pageB/pages/, with everything below it.
const pageGroups = [...tryDirs('src/pages'), ...tryDirs('src/pageA/pages')]
const pageFolders = [...pageGroups.flatMap(subdirs), ...tryDirs('src/pageB/pages')]

const otherPages = (own) => [
  banned(`^@/(?!${escape(own.slice('src/'.length))})${PAGE_TREES}`, `A page folder imports no other page folder (${own}): move shared code to src/common/ or src/components/.`),
]
// Every folder inside a page folder, with the relative prefix that climbs out of the page folder.
function pageFolderBlocks(folder, path = folder, depth = 0) {
  return [
    {
      files: [`${path}/*.{ts,vue}`],
      rules: restrict(...otherPages(`${folder}/`), banned(`^(?:\\.\\./){${depth + 1}}`, `Stay inside ${folder}: another page folder's modules are not yours.`)),
    },
    ...subdirs(path).flatMap((sub) => pageFolderBlocks(folder, sub, depth + 1)),
  ]
}
// Files lying directly in a page group (src/pages/webView/webView.vue) are a page folder of their own.
const looseGroupBlocks = pageGroups.filter(hasFiles).map((group) => ({
  files: [`${group}/*.{ts,vue}`],
  rules: restrict(
    banned(`^@/(?!${escape(group.slice('src/'.length))}/[^/]+$)${PAGE_TREES}`, 'A page imports no other page folder.'),
    banned('^(?:\\.\\./|\\./[^/]+/)', 'A page imports no other page folder.'),
  ),
}))

const layerBlocks = [
  { files: ['src/common/**/*.{ts,vue}', 'src/store/**/*.{ts,vue}'], rules: restrict(...anyPage, ...anyComponent) },
  { files: ['src/components/**/*.{ts,vue}', 'src/pageB/components/**/*.{ts,vue}'], rules: restrict(...anyPage) },
  ...pageFolders.flatMap((folder) => pageFolderBlocks(folder)),
  ...looseGroupBlocks,
  {
    // The platform imports nothing of the app; the route table and texts are handed in at start.
    files: ['src/platform/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            banned('^@/(?!platform(?:/|$))', 'src/platform/ imports nothing of the app.'),
            banned('^(?:\\.\\./)+(?:app|common|store|components|pages|pageA|pageB|gallery|styles|static|main)(?:[/.]|$)', 'src/platform/ imports nothing of the app.'),
          ],
        },
      ],
    },
  },
]

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.bench/**', 'android/**', 'ios/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      ...restrict(),
    },
  },
  ...layerBlocks,
  {
    // The one sanitising component is the only place that renders server HTML.
    files: ['src/platform/views/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
)
