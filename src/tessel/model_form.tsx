// The form around a page's fields. Its model checks the fields itself (the browser's checks are
// off) and the page's buttons save, so the form never submits: Enter in a field does nothing.
import type { ReactElement, Ref } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';

export type ModelFormProps = Omit<
  BoxProps<'form'>,
  'component' | 'ref' | 'noValidate' | 'onSubmit'
> & {
  formRef?: Ref<HTMLFormElement>;
};

export function ModelForm({ formRef, ...props }: ModelFormProps): ReactElement {
  return (
    <Box
      component="form"
      ref={formRef}
      noValidate
      onSubmit={(event) => event.preventDefault()}
      {...props}
    />
  );
}
