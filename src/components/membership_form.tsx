import { FormFrame } from './form/form_frame';

export function RegistrationForm() {
  return <FormFrame title="Membership Form" />;
}
