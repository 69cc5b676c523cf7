/*
 * Lays out the tab from top to bottom, choosing two parts by the session state: AccountCard with
 * SessionActions for a signed-in customer, GuestCard alone for anyone else. That state is read
 * from the shared AuthController inside observer components, so a change to the observables they
 * read renders them again. Taps leave in three ways: pages of the app go through appNavigator,
 * outside links go through open, and sign-out and deletion go to the controller. Both cards take
 * their measurements from useCardSize, so that swapping one for the other keeps the same base
 * size.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppIcon, AppIcons, MaterialIcons } from '@/component/app_icon';
import { ConfirmDialog } from '@/component/confirm_dialog';
import { CustomDivider } from '@/component/divider';
import { hitSlopFor } from '@/component/hit_area';
import { cardStyles, CustomListTile, ForwardChevron } from '@/component/list_tile';
import { RtlPage } from '@/component/rtl_page';
import { CustomSocialRedirect } from '@/component/social_redirection';
import { AuthController } from '@/controller/auth_controller';
import { appNavigator } from '@/navigation/navigator';
import { launchUrl } from '@/platform/link_opener';
import { branchesLink, facebookLink, instagramLink, telegramLink, xLink } from '@/settings';
import { useController } from '@/state/use_controller';
import { palette } from '@/theme/app_theme';
import { argb, withOpacity } from '@/theme/color';
import { cairo } from '@/theme/fonts';

/**
 * Passes launchUrl on, so a module that imports it from here gets the same function that open
 * calls.
 */
export { launchUrl };

/**
 * The leading ff is the alpha byte, so the colour is fully opaque. It marks the two rows that end
 * a session or an account.
 */
const red = argb(0xfff44336);

export const profileTexts = {
  title: 'المزيد',
  signIn: 'تسجيل الدخول / إنشاء حساب جديد',
  about: 'عن فارلنتا',
  branches: 'الفروع',
  zakah: 'حاسبة الزكاة',
  signOut: 'تسجيل الخروج',
  deleteAccount: 'حذف الحساب',
  confirmDelete: 'هل تريد حذف حسابك نهائياً؟',
  confirm: 'حذف',
  cancel: 'إلغاء',
  version: 'النسخة 1.0.1',
} as const;

/**
 * Drawn in this order. Each image is a require with a literal path because the React Native
 * bundler resolves assets at build time and cannot follow a computed one. The id serves as the
 * React key and as the end of the test ID, as in profile.social.x, so it has to stay unique.
 */
const socialLinks = [
  {
    label: 'إنستجرام',
    image: require('../../../assets/Instagram.png'),
    link: instagramLink,
    id: 'instagram',
  },
  {
    label: 'فيسبوك',
    image: require('../../../assets/Facebook.png'),
    link: facebookLink,
    id: 'facebook',
  },
  { label: 'إكس', image: require('../../../assets/x.jpg'), link: xLink, id: 'x' },
  {
    label: 'تيليجرام',
    image: require('../../../assets/Telegram.png'),
    link: telegramLink,
    id: 'telegram',
  },
] as const;

/** Opens a link without waiting; a link that cannot be opened ends in the app-wide hooks. */
function open(link: string): void {
  // The void operator drops the result, so a tap handler that calls this returns nothing for the
  // caller to wait on.
  void launchUrl(link);
}

/** The "more" tab: the account card, the menu, the session actions, the version and the links. */
export const ProfileScreen = observer(function ProfileScreen() {
  // The hook follows the window, so a rotation or a resize renders the page again with new gaps.
  const { height } = useWindowDimensions();
  // Read during render, inside the observer: MobX tracks just the observables that are read there.
  // Reading it in a callback instead would not bring the page up to date when the session changes.
  const signedIn = useController(AuthController).isSignedIn;
  // Both gaps around the card share this style. On a window 800 high each is 800 * 0.05 = 40.
  const gap = { height: height * 0.05 };

  return (
    <RtlPage testID="profile">
      <Text style={styles.title} role="heading">
        {profileTexts.title}
      </Text>
      <View style={gap} />
      {signedIn ? <AccountCard /> : <GuestCard />}
      <View style={gap} />
      <CustomListTile
        icon={AppIcons.about}
        title={profileTexts.about}
        onTap={() => appNavigator.push('AboutVarlenta')}
        testID="profile.about"
      />
      <CustomDivider />
      <CustomListTile
        icon={AppIcons.branches}
        title={profileTexts.branches}
        onTap={() => open(branchesLink)}
        testID="profile.branches"
      />
      <CustomDivider />
      <CustomListTile
        icon={AppIcons.zakah}
        title={profileTexts.zakah}
        onTap={() => appNavigator.push('ZakahModalBottomSheet')}
        testID="profile.zakah"
      />
      <CustomDivider />
      {signedIn ? <SessionActions /> : null}
      <View style={styles.flexible} />
      <Text style={styles.version}>{profileTexts.version}</Text>
      <View style={styles.social}>
        {socialLinks.map(({ label, image, link, id }) => (
          <CustomSocialRedirect
            key={id}
            label={label}
            image={image}
            onTap={() => open(link)}
            testID={`profile.social.${id}`}
          />
        ))}
      </View>
    </RtlPage>
  );
});

/**
 * A hook, because it calls one itself: it has to run on each render of the card and never behind a
 * condition. On a window of 400 by 800 it gives a card 360 wide and 68 high.
 */
function useCardSize() {
  const { width, height } = useWindowDimensions();
  return { width: width * 0.9, height: height * 0.085 };
}

/** The signed-in customer's name and phone; it does nothing when tapped. */
const AccountCard = observer(function AccountCard() {
  // Either step may be missing, and then data is undefined and both lines of the card show an
  // empty string. The card keeps its fixed size in that case, so the page below does not move.
  const data = useController(AuthController).user?.data;
  return (
    <View style={[cardStyles.card, useCardSize()]} testID="profile.account">
      <View style={styles.leading}>
        <MaterialIcons name="person" size={30} color={palette.darkText} aria-hidden />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {data?.name ?? ''}
        </Text>
        <Text style={styles.phone} numberOfLines={1}>
          {data?.phone ?? ''}
        </Text>
      </View>
    </View>
  );
});

/**
 * The guest's way to the login page. On a narrow screen its title takes a second line, and the
 * card grows to hold it.
 */
function GuestCard() {
  // The height becomes a minimum here, whereas AccountCard uses it as a fixed height. The hit slop
  // is still worked out from the base height, before any growth for a second line of the title.
  const { width, height } = useCardSize();
  const size = { width, minHeight: height };
  return (
    <Pressable
      onPress={() => appNavigator.push('LoginScreen')}
      hitSlop={hitSlopFor(width, height)}
      accessibilityRole="button"
      accessibilityLabel={profileTexts.signIn}
      android_ripple={{ color: withOpacity(0xff000000, 0.12) }}
      style={({ pressed }) => [cardStyles.card, size, pressed && cardStyles.pressed]}
      testID="profile.signIn"
    >
      <View style={styles.leading}>
        <AppIcon glyph={AppIcons.signIn} size={30} color={palette.darkText} />
      </View>
      <Text style={styles.signIn} numberOfLines={2}>
        {profileTexts.signIn}
      </Text>
      <ForwardChevron color={palette.darkText} />
    </Pressable>
  );
}

/** Sign-out and account deletion, for a signed-in customer. */
const SessionActions = observer(function SessionActions() {
  // Rendered by ProfileScreen while the customer is signed in. Once the session state turns false
  // this component unmounts, and its confirming state and dialog go with it.
  const authController = useController(AuthController);
  const [confirming, setConfirming] = useState(false);

  // Nothing is asked first, unlike deletion. The signed-in flag is cleared before signOut is
  // called, so the flag does not wait for that call to finish.
  const signOut = () => {
    authController.setSignedIn(false);
    void authController.signOut();
  };

  // Deleting the account asks first, and the session ends only when the Shop API has agreed.
  const deleteAccount = () => {
    // Closes the dialog before the request starts and without waiting for its outcome, so the
    // confirm button is not left on screen while the deletion is under way.
    setConfirming(false);
    void authController.deleteProfile();
  };

  // The fragment adds no view of its own, so the rows lie directly in the page's layout like the
  // menu rows above them. The delete row merely opens the dialog; deleteAccount runs from its
  // confirm button.
  return (
    <>
      <CustomListTile
        icon="arrow-circle-right"
        title={profileTexts.signOut}
        onTap={signOut}
        color={red}
        testID="profile.signOut"
      />
      <CustomListTile
        icon="delete"
        title={profileTexts.deleteAccount}
        onTap={() => setConfirming(true)}
        color={red}
        testID="profile.delete"
      />
      <ConfirmDialog
        visible={confirming}
        message={profileTexts.confirmDelete}
        confirmLabel={profileTexts.confirm}
        cancelLabel={profileTexts.cancel}
        onConfirm={deleteAccount}
        onCancel={() => setConfirming(false)}
        testID="profile.deleteDialog"
      />
    </>
  );
});

/**
 * The leading box is 46 wide for a 30-point icon, which leaves 16 points before the text and
 * starts the text at the same place in both cards. The texts and signIn styles flex to fill the
 * rest of the row, and flexible takes up spare page height to push the version and the links down.
 */
const styles = StyleSheet.create({
  title: { ...cairo(14, 700), color: palette.darkText, textAlign: 'center', marginTop: 10 },
  leading: { width: 46, alignItems: 'flex-start' },
  texts: { flex: 1 },
  name: { ...cairo(14, 500), color: palette.darkText, textAlign: 'right' },
  phone: { ...cairo(12, 400), color: palette.hint, textAlign: 'right' },
  signIn: { ...cairo(14, 700), color: palette.darkText, flex: 1, textAlign: 'right' },
  flexible: { flex: 1 },
  version: { ...cairo(14, 600), color: palette.hint, textAlign: 'center' },
  social: { flexDirection: 'row', justifyContent: 'center' },
});
