import { defineComponent, h, ref, type PropType } from 'vue'
import AliasPane from './alias-pane.vue'
import ScreenSections from './screen-sections.vue'
import type { AliasPaneDef } from './alias-pane'
import type { PaneDef } from './sections'

/** The panes that differ only in their table: a named component drawing the shared pane with it. */
const paramProp = { param: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) } }

/** A several-section pane (job, resume, gig other filters) with its `resset`. */
export function sectionsPane(name: string, def: PaneDef) {
  return defineComponent({
    name,
    props: paramProp,
    emits: ['selected', 'resset'],
    setup(props, { emit, expose }) {
      const inner = ref<InstanceType<typeof ScreenSections> | null>(null)
      expose({ resset: () => inner.value?.resset() })
      return () =>
        h(ScreenSections, {
          ref: inner,
          def,
          param: props.param,
          onSelected: (choice: unknown) => emit('selected', choice),
          onResset: (choice: unknown) => emit('resset', choice),
        })
    },
  })
}

/** A one-tap dictionary pane (education, welfare, order type, the gig option panes). */
export function aliasPane(name: string, def: AliasPaneDef) {
  return defineComponent({
    name,
    props: paramProp,
    emits: ['selected'],
    setup(props, { emit }) {
      return () => h(AliasPane, { def, param: props.param, onSelected: (entry: unknown) => emit('selected', entry) })
    },
  })
}
