/*
 * Holds the registration form's state and hands it to AuthController.signUp once validation
 * passes. Each field writes to its own text controller, the form key checks the fields together,
 * and the two refs let a field's action key move the focus from name to phone to password. The
 * notice under the phone compares the typed number with the one the controller last saw refused.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { Form, FormKey } from '@/component/form';
import { InputTextButton } from '@/component/input_text_button';
import { CustomTextField } from '@/component/text_field';
import { AuthController } from '@/controller/auth_controller';
import { appNavigator } from '@/navigation/navigator';
import { TextFieldController } from '@/state/text_field_controller';
import { useController } from '@/state/use_controller';
import { PasswordField, PhoneField } from '@/view/login/account_fields';
import { AuthPageFrame, Gap, PanelHeading, SwitchRow } from '@/view/login/auth_page_frame';

import { PhoneTakenNotice } from './phone_taken_notice';

/** The page through which a guest creates an account. The password is typed once. */
export const RegisterScreen = observer(function RegisterScreen() {
  const authController = useController(AuthController);
  // The initialiser functions run on the first render alone, so these four objects live as long as
  // the page. Creating them directly in the body would make new ones on each render and lose what
  // was typed.
  const [nameController] = useState(() => new TextFieldController());
  const [phoneController] = useState(() => new TextFieldController());
  const [passwordController] = useState(() => new TextFieldController());
  const [formKey] = useState(() => new FormKey());
  const phoneInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);

  // Replaces this page instead of pushing on top of it, so going back from the login page does not
  // return here.
  const toLogin = () => appNavigator.replace('LoginScreen');
  // Shared by the button and the password field's action key, so neither can skip validation.
  const submit = () => {
    if (!formKey.validate()) return;
    // The password comes before the phone here, unlike on the page. All three are strings, so the
    // compiler would not notice a swap.
    void authController.signUp(nameController.text, passwordController.text, phoneController.text);
  };

  return (
    <AuthPageFrame testID="register">
      <Form formKey={formKey}>
        <PanelHeading
          title="إنشاء حساب جديد"
          greeting="مرحباً بك في فارلنتا ... برجاء ادخال بيانات لإنشاء حساب جديد"
        />
        <Gap size={20} />
        <CustomTextField
          controller={nameController}
          hint="الإسم بالكامل"
          keyboardType="text"
          autofill="name"
          returnKey="next"
          onSubmit={() => phoneInput.current?.focus()}
          testID="register.name"
        />
        <Gap size={10} />
        <PhoneField
          controller={phoneController}
          onSubmit={() => passwordInput.current?.focus()}
          inputRef={phoneInput}
          testID="register.phone"
        />
        <PhoneTakenNotice phone={phoneController} onLogin={toLogin} />
        <Gap size={10} />
        <PasswordField
          controller={passwordController}
          autofill="new-password"
          onSubmit={submit}
          inputRef={passwordInput}
          testID="register.password"
        />
        <Gap size={10} />
        <InputTextButton text="إنشاء الحساب" onTap={submit} testID="register.submit" />
        <Gap size={10} />
        <SwitchRow
          question="بالفعل تملك حسابا؟"
          link=" تسجيل الدخول"
          onPress={toLogin}
          testID="register.toLogin"
        />
      </Form>
    </AuthPageFrame>
  );
});
