import { computed, onScopeDispose, ref, type Ref } from 'vue'

export const SMS_COUNTDOWN_SECONDS = 60

/** The caption beside an SMS code input. */
export function smsCaption(used: boolean, seconds: number): string {
  if (!used) return '获取验证码'
  return seconds > 0 ? `${seconds}s后重新获取` : '重新获取'
}

interface Countdown {
  used: Ref<boolean>
  seconds: Ref<number>
  start(): void
  stop(): void
}

function createCountdown(): Countdown {
  const used = ref(false)
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let endsAt = 0

  function stop() {
    clearInterval(timer)
    timer = undefined
    seconds.value = 0
  }

  // Counted from the end time rather than by ticks, so a throttled background tab stays right.
  function tick() {
    seconds.value = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))
    if (seconds.value === 0) stop()
  }

  function start() {
    if (timer) return
    used.value = true
    endsAt = Date.now() + SMS_COUNTDOWN_SECONDS * 1000
    seconds.value = SMS_COUNTDOWN_SECONDS
    timer = setInterval(tick, 1000)
  }

  return { used, seconds, start, stop }
}

// Countdowns that outlive their dialog, by key.
const kept = new Map<string, Countdown>()

export interface SmsCodeOptions {
  /** Keep counting while the component is closed or unmounted; reopened, it shows the running count. */
  keepCounting?: boolean
}

/**
 * The SMS code button's state. A screen checks `ready` before sending a code and calls `start()`
 * only after the code was sent. `key` names the countdown that `keepCounting` keeps.
 */
export function useSmsCode(key: string, { keepCounting = false }: SmsCodeOptions = {}) {
  let countdown: Countdown
  if (keepCounting) {
    countdown = kept.get(key) ?? createCountdown()
    kept.set(key, countdown)
  } else {
    countdown = createCountdown()
    onScopeDispose(countdown.stop)
  }
  const ready = computed(() => countdown.seconds.value === 0)
  const codeTips = computed(() => smsCaption(countdown.used.value, countdown.seconds.value))
  return { ready, codeTips, start: countdown.start }
}
