import { computed, ref } from 'vue'

// The SMS code countdown lives at module level so that it keeps running when the sign-in page is left
// and shows the remaining seconds when it is opened again.

export const SMS_WAIT_SECONDS = 60

const left = ref(0)
let timer: ReturnType<typeof setInterval> | null = null

export const codeText = computed(() => (left.value > 0 ? `${left.value}秒重新获取` : '获取验证码'))

export function counting(): boolean {
  return left.value > 0
}

export function startCountdown(seconds = SMS_WAIT_SECONDS): void {
  if (timer) clearInterval(timer)
  left.value = seconds
  timer = setInterval(() => {
    left.value -= 1
    if (left.value <= 0) stopCountdown()
  }, 1000)
}

export function stopCountdown(): void {
  if (timer) clearInterval(timer)
  timer = null
  left.value = 0
}
