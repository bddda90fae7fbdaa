// The verification-code countdown of registration and password recovery: a
// counter from 60, one tick each 1000 ms; while it is above 0 the button reads
// "59秒后重新获取" down to "1秒后重新获取", at 0 it reads "获取验证码" again and
// the counter is back at 60. Only one countdown runs at a time, and a tap on
// the button while one runs, or while a code is being asked for, does nothing.
import { computed, onUnmounted, ref } from 'vue';
import { codeOf, type Reply } from '../shell/request';

const CODE_BUTTON = '获取验证码';
const COUNT_FROM = 60;
const TICK_MS = 1000;

export function useCountdown() {
  const count = ref(COUNT_FROM);
  const running = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;

  /** One tick of the countdown. */
  function clock() {
    count.value -= 1;
    if (count.value > 0) return;
    clearInterval(timer);
    timer = undefined;
    running.value = false;
    count.value = COUNT_FROM;
  }

  /** Starts a countdown unless one is running. */
  function start() {
    if (running.value) return;
    running.value = true;
    count.value = COUNT_FROM;
    timer = setInterval(clock, TICK_MS);
  }

  let asking = false;
  /**
   * Asks for a code with `send`, unless a countdown runs or an earlier request has
   * not been answered yet; a success starts the countdown, anything else nothing.
   */
  async function ask(send: () => Promise<Reply>) {
    if (running.value || asking) return;
    asking = true;
    const reply = await send();
    asking = false;
    if (reply.ok && codeOf(reply.body) === 0) start();
  }

  onUnmounted(() => clearInterval(timer));

  const label = computed(() =>
    running.value && count.value < COUNT_FROM ? `${count.value}秒后重新获取` : CODE_BUTTON,
  );

  return { clock, ask, running, label };
}

export type Countdown = ReturnType<typeof useCountdown>;
