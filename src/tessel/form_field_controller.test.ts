/*
 * Pins when a controller tells its listeners about an assignment: the setter compares by identity,
 * so repeating a string stays silent while a fresh array does not, and listeners run in
 * registration order.
 */
import { FormFieldController } from '@/tessel/form_field_controller';

describe('FormFieldController', () => {
  it('notifies nobody when an equal value is assigned', () => {
    const controller = new FormFieldController<string>('Kes');
    const listener = vi.fn();
    controller.addListener(listener);
    controller.value = 'Kes';
    expect(listener).not.toHaveBeenCalled();
    controller.value = 'Usd';
    controller.value = 'Usd';
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.value).toBe('Usd');
  });

  it('notifies on every new list, even one with the same labels', () => {
    const same = ['A'];
    const controller = new FormFieldController<string[]>(same);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.value = same;
    // Equal contents in another array fail the === check, so this assignment makes the one call
    // counted below.
    controller.value = ['A'];
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('notifies its listeners in the order they registered, and not a removed one', () => {
    const controller = new FormFieldController<string>(null);
    const calls: string[] = [];
    // Named so the same function can be passed to removeListener; the others stay to the end.
    const second = (): void => {
      calls.push('second');
    };
    controller.addListener(() => calls.push('first'));
    controller.addListener(second);
    controller.addListener(() => calls.push('third'));
    controller.value = 'x';
    controller.removeListener(second);
    controller.value = null;
    expect(calls).toEqual(['first', 'second', 'third', 'first', 'third']);
  });
});
