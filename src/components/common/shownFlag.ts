/**
 * The shown flag of a popup, bound both ways: by `value` with the event `input`, or by Vue's
 * `v-model` (`modelValue` / `update:modelValue`). Both names work, the `modelValue` winning
 * when a caller passes both.
 */
import { onMounted, ref, watch, type Ref } from 'vue'

export interface ShownFlagProps {
  value?: boolean
  modelValue?: boolean
}

/**
 * `onChange` runs on every change of the flag, whoever made it, and once after mounting (with
 * `initial` true) when the flag starts true; the component emits its events from there.
 */
export function useShownFlag(
  props: ShownFlagProps,
  onChange: (shown: boolean, initial: boolean) => void,
): { shown: Ref<boolean>; setShown: (shown: boolean) => void } {
  const given = () => !!(props.modelValue ?? props.value)
  const shown = ref(given())
  watch(given, (v) => {
    shown.value = v
  })
  watch(shown, (v) => onChange(v, false))
  // Shown from the start counts as an opening, though the flag itself did not change.
  onMounted(() => {
    if (shown.value) onChange(true, true)
  })
  return {
    shown,
    setShown: (v: boolean) => {
      shown.value = v
    },
  }
}
