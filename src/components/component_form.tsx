import { FormFrame } from './form/form_frame';

export function ComponentForm() {
  return <FormFrame title="Issue a Component" />;
}
