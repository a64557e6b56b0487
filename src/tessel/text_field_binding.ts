import type { ChangeEvent } from 'react';
import { useListenable } from '@/tessel/change_notifier';
import type { FocusNode, TextController } from '@/tessel/text_controller';

export interface TextFieldBinding {
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  inputRef: ((element: HTMLElement | null) => void) | undefined;
}

/**
 * Binds a MUI TextField (or any input) to a model's controller and focus node:
 * `<TextField {...useTextField(model.nameController, model.nameFocusNode)} />`.
 */
export function useTextField(
  controller: TextController,
  focusNode?: FocusNode | null,
): TextFieldBinding {
  useListenable(controller);
  return {
    value: controller.text,
    onChange: (event) => {
      // oxlint-disable-next-line react/immutability -- the controller is the page model's store
      controller.text = event.target.value;
    },
    inputRef: focusNode?.attach,
  };
}
