// The form value pickers: one controller over the member table. A picker is
// made anew at every visit from a form, so it starts from the form's value;
// its back button hands nothing back.
import { computed } from 'vue';
import type { Controller } from '@/app/ctrl';
import { pickerMembers, type PickerMember, type PickerState } from './members';

export function valuePicker(state: PickerState): Controller {
  const member: PickerMember = pickerMembers[state];
  return (screen, deps) => {
    const rootFn = deps.$rootScope.fn;
    deps.$_ctrl.init(screen, {
      firstInit() {
        screen.title = member.title;
        screen.layout = member.layout;
        screen.submits = member.submit !== undefined;
        member.start(screen, deps);
        screen.columns = computed(() => member.columns(screen));
      },
      fn: {
        tap(column: number, row: number) {
          member.tap?.(screen, column, row);
        },
        // The value goes to the form before the picker goes back.
        submit() {
          if (member.submit?.(screen, deps)) rootFn.hashBack();
        },
      },
    });
  };
}
