// What the add and edit forms share: their fields, the digits check of the add
// form, and the save that brings the reloaded list to the front.
import { reactive, ref } from 'vue';
import { useScreen } from '../engine/useScreen';
import { alert, hideProgress } from '../engine/dialogs';
import { codeOf, useRequest } from '../shell/request';
import { splitRegion } from '../shell/region';
import { DIGITS_ALERT, hasEmptyField, isDigits, mouldBody, type FormValues } from './mouldRecords';

const KINDS = {
  add: { path: '/mould/add', done: '添加成功', failed: '添加失败' },
  edit: { path: '/mould/update', done: '修改成功', failed: '修改失败' },
} as const;

export function useMouldForm(kind: keyof typeof KINDS, initial: FormValues, initialRegion = '') {
  const screen = useScreen();
  const request = useRequest();
  const values = reactive<FormValues>(initial);
  /** The region field's text: the three names joined by ">", '' before a choice. */
  const region = ref(initialRegion);

  /** The digits check on leaving 设计节拍 (1), 设计寿命 (2) or 当前模次 (3): it only warns. */
  function inputBlur(which: 1 | 2 | 3) {
    const key = which === 1 ? 'designerClock' : which === 2 ? 'designLife' : 'totleCount';
    if (!isDigits(values[key])) alert(DIGITS_ALERT[which]);
  }

  async function save() {
    if (hasEmptyField(values)) {
      alert('您有未输入选项');
      return;
    }
    const k = KINDS[kind];
    const reply = await request({
      form: 'json',
      path: k.path,
      body: mouldBody(values, splitRegion(region.value)),
      cookie: true,
      toast: '提交中',
    });
    if (!reply.ok) return;
    if (codeOf(reply.body) === 0) {
      alert(k.done);
      hideProgress();
      screen.execScript('dataMain', 'getAddressInfo();');
      screen.openWin({ name: 'dataMain', page: 'dataMain' });
    } else {
      alert(k.failed);
      hideProgress();
    }
  }

  /** The back arrow: back to the list, which is not reloaded. */
  function closeWin() {
    screen.openWin({ name: 'dataMain', page: 'dataMain' });
  }

  return { values, region, inputBlur, save, closeWin };
}
