import { onBeforeUnmount, ref, type Ref } from 'vue'
import { Cache } from '@/common/cache'
import { GigBase } from '@/common/GigBase'
import { readReply } from '@/common/types/api'
import { readAliasEntries, readTree, type CacheTreeNode, type StatusAliasEntry } from './choices'

/**
 * Loaders of the panes' option lists. A list stays empty until its dictionary arrives, and
 * stays empty when it never does; an answer arriving after the pane closed changes nothing.
 */
function whileMounted(): () => boolean {
  let live = true
  onBeforeUnmount(() => (live = false))
  return () => live
}

/** A status alias dictionary ("jobs/education_level") through the local cache. */
export function useAliasOptions(cate: string): Ref<StatusAliasEntry[]> {
  const list = ref<StatusAliasEntry[]>([])
  const live = whileMounted()
  Cache.getStatusAliasCate(cate, (raw) => {
    if (live()) list.value = readAliasEntries(raw)
  })
  return list
}

/** Several alias dictionaries at once, by category. */
export function useAliasDictionaries(cates: readonly string[]): Ref<Record<string, StatusAliasEntry[]>> {
  const lists = ref<Record<string, StatusAliasEntry[]>>({})
  const live = whileMounted()
  for (const cate of cates) {
    Cache.getStatusAliasCate(cate, (raw) => {
      if (live()) lists.value = { ...lists.value, [cate]: readAliasEntries(raw) }
    })
  }
  return lists
}

/** A tree of "cache/get" ("arealist", "jobs_cate", "company_industry"); `loaded` turns true on arrival. */
export function useCacheTree(key: string, depth = 3): { tree: Ref<CacheTreeNode[]>; loaded: Ref<boolean> } {
  const tree = ref<CacheTreeNode[]>([])
  const loaded = ref(false)
  const live = whileMounted()
  Cache.getCacheData(key, (raw) => {
    if (!live()) return
    tree.value = readTree(raw, depth)
    loaded.value = true
  })
  return { tree, loaded }
}

/** A gig option category ("jobs/salary_type") from the gig server; not cached. */
export function useGigOptions(alias: string): Ref<StatusAliasEntry[]> {
  const list = ref<StatusAliasEntry[]>([])
  const live = whileMounted()
  GigBase.get({ url: 'ajax/getCate', data: { alias } }, (reply) => {
    const reading = readReply(reply)
    if (live() && reading.kind === 'stored') list.value = readAliasEntries(reading.data)
  })
  return list
}
