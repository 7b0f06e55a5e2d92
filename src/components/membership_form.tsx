import { FormFrame } from './form_frame';

export function RegistrationForm() {
  return <FormFrame title="Membership Form" />;
}
