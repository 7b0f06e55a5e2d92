import { FormFrame } from './form_frame';

export function ComponentForm() {
  return <FormFrame title="Issue a Component" />;
}
