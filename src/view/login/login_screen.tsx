/*
 * Draws the sign-in form and holds what is typed into it. Two text controllers keep the phone and
 * the password, and one form key ties the fields to a single validation. Submitting the phone
 * field moves the focus to the password; submitting the password or tapping the button runs the
 * same submit step. The link at the bottom replaces this page with the registration page.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { Form, FormKey } from '@/component/form';
import { InputTextButton } from '@/component/input_text_button';
import { AuthController } from '@/controller/auth_controller';
import { appNavigator } from '@/navigation/navigator';
import { TextFieldController } from '@/state/text_field_controller';
import { useController } from '@/state/use_controller';

import { PasswordField, PhoneField } from './account_fields';
import { AuthPageFrame, Gap, PanelHeading, SwitchRow } from './auth_page_frame';

/** The page through which a guest signs in. */
export const LoginScreen = observer(function LoginScreen() {
  const authController = useController(AuthController);
  // Built through a state initialiser, so the same controller lasts for every redraw and the typed
  // text is kept.
  const [phoneController] = useState(() => new TextFieldController());
  const [passwordController] = useState(() => new TextFieldController());
  const [formKey] = useState(() => new FormKey());
  // Null until the password field has mounted, hence the optional call when the phone field is
  // submitted.
  const passwordInput = useRef<TextInput>(null);

  const submit = () => {
    // A form that does not validate ends here, before any request.
    if (!formKey.validate()) return;
    void authController.signIn(passwordController.text, phoneController.text);
  };

  return (
    <AuthPageFrame testID="login">
      <Form formKey={formKey}>
        <PanelHeading
          title="تسجيل الدخول"
          greeting="مرحباً بك في فارلنتا ... برجاء ادخال بياناتك لتسجيل الدخول"
        />
        <Gap size={20} />
        <PhoneField
          controller={phoneController}
          onSubmit={() => passwordInput.current?.focus()}
          testID="login.phone"
        />
        <Gap size={10} />
        <PasswordField
          controller={passwordController}
          autofill="current-password"
          onSubmit={submit}
          inputRef={passwordInput}
          testID="login.password"
        />
        <Gap size={20} />
        <InputTextButton text="تسجيل الدخول" onTap={submit} testID="login.submit" />
        <Gap size={10} />
        <SwitchRow
          question="ليس لديك حساب جديد؟"
          link=" إنشاء حساب جديد"
          onPress={() => appNavigator.replace('RegisterScreen')}
          testID="login.toRegister"
        />
      </Form>
    </AuthPageFrame>
  );
});
