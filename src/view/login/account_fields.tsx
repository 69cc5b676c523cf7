import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import { CustomTextField } from '@/component/text_field';
import type { TextFieldController } from '@/state/text_field_controller';

/** What the sign-in and registration pages pass to one of their shared fields. */
interface AccountFieldProps {
  controller: TextFieldController;
  onSubmit: () => void;
  inputRef?: Ref<TextInput>;
  testID: string;
}

/** The phone field of both sign-in pages; the next field follows it. */
export function PhoneField(props: AccountFieldProps) {
  return (
    <CustomTextField
      {...props}
      hint="رقم الموبايل"
      keyboardType="phone"
      autofill="username"
      returnKey="next"
    />
  );
}

/**
 * The password field of both sign-in pages, shown as bullets; the last field, whose return key
 * submits. `autofill` says whether the password is the account's own or a new one.
 */
export function PasswordField({
  autofill,
  ...props
}: AccountFieldProps & { autofill: 'current-password' | 'new-password' }) {
  return (
    <CustomTextField
      {...props}
      hint="كلمة المرور"
      keyboardType="text"
      obscure
      autofill={autofill}
      returnKey="go"
    />
  );
}
