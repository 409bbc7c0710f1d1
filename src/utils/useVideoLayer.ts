/** The host state of the video layer that a banner of the video row opens. */
import { ref } from 'vue'

export function useVideoLayer() {
  const videoUrl = ref('')
  const videoShow = ref(false)
  function playVideo(url: string): void {
    videoUrl.value = url
    videoShow.value = true
  }
  function closeVideo(): void {
    videoShow.value = false
  }
  return { videoUrl, videoShow, playVideo, closeVideo }
}
