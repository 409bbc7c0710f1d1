/*
 * Runs a banner tap through the real banner rule into the video layer, using a small host page in
 * place of the home tab. The rule calls playVideo, the composable's refs change, and the host
 * passes them to the layer, which reports closing through `update:show`. Only the browser's play
 * call is replaced.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import VideoLayer from './VideoLayer.vue'
import { useVideoLayer } from '@/utils/useVideoLayer'
import { JUMP_ROWS, onBanner } from '@/utils/banner'

// A host page as the home tab places it: banners go through the rule, the layer sits on the page.
const Host = defineComponent({
  setup() {
    const { videoUrl, videoShow, playVideo } = useVideoLayer()
    const tap = () => onBanner({ jumpType: 1301, jumpRecord: { videoUrl: 'https://v.example/harvest.webm' } }, { rows: JUMP_ROWS.all, playVideo })
    // The refs are read inside the render function, so a change to either one redraws the layer.
    return () =>
      h('div', [
        h('button', { class: 'banner', onClick: tap }, 'banner'),
        h(VideoLayer, { show: videoShow.value, url: videoUrl.value, 'onUpdate:show': (v: boolean) => (videoShow.value = v) }),
      ])
  },
})

describe('video layer', () => {
  it('plays the banner video at once with controls; a tap beside the player closes it', async () => {
    // Stubbed so that no media has to load, and so that the call itself can be checked.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const w = mount(Host)
    expect(w.find('[data-video-layer]').exists()).toBe(false)
    await w.find('.banner').trigger('click')
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    const video = w.find('[data-video-layer] video')
    expect(video.attributes()).toMatchObject({ src: 'https://v.example/harvest.webm', controls: '', autoplay: '' })
    expect(play).toHaveBeenCalled()
    // A tap on the player, for example on its controls, must not reach the layer around it and
    // close it.
    await video.trigger('click')
    expect(w.find('[data-video-layer]').exists()).toBe(true)
    await w.find('[data-video-layer]').trigger('click')
    expect(w.find('[data-video-layer]').exists()).toBe(false)
    expect(w.find('video').exists()).toBe(false)
  })
})
