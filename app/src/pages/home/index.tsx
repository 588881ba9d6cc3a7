// The home tab: the shop header, search, server-driven menus, and the banners and popups at its end.
import { useEffect } from 'react';
import { View } from 'react-native';
import { ComCustomNavigationHolder } from '@/components/com-custom-navigation-holder';
import { ComList } from '@/components/com-list';
import { ComPage } from '@/components/com-page';
import { editionConfig } from '@/edition-config';
import { AclService } from '@/services/acl-service';
import { useNavigationBarTitle, useShareAppMessage, useShareTimeline } from '@/services/hooks/shared/common-hooks';
import { usePageShow } from '@/services/hooks/use-page-show';
import { twStyle } from '@/services/style';
import { UserService } from '@/services/user-service';
import { AnnouncementPopup, HomeAccountBanner, SubscribeReminderPopup } from './components/home-banners';
import { HomeFixedMenu, HomeNormalMenu, HomeSpecialMenu } from './components/home-menus';
import { HomeSearch } from './components/home-search';
import { HomeShopSwitcher } from './components/home-shop-switcher';
import { useNewCostOrder } from './new-orders';
import { useQuickActions } from './quick-actions';

export default function HomePage() {
  useNavigationBarTitle({ title: editionConfig.appChineseName });
  useShareAppMessage();
  useShareTimeline();
  useNewCostOrder();
  // Refetching on focus is switched off here because onShow below calls mutate itself each time
  // the page is shown.
  const { data: user, mutate } = UserService.useCurrentUser({ revalidateOnFocus: false });
  // Tells a logged-out visitor from a user whose data is still loading. Logged in with no user yet
  // shows the list as loading; logged out renders the content at once with user undefined.
  const loggedIn = !!UserService.currentUser();
  // There is no dependency array, so this runs after every render with the user of that render,
  // undefined included. A failure is dropped.
  useEffect(() => {
    void UserService.refreshCurrentShop(user).catch(() => undefined);
  });
  useQuickActions(user);
  const onShow = () => {
    if (!UserService.currentUser()) return;
    // The access list is requested after the user data has been refreshed, from the fresh result
    // where there is one, because user is the value captured by this render. When mutate rejects,
    // the second handler swallows it and the access list is not requested; the final catch covers
    // a failure of that request.
    mutate().then((info) => AclService.getAclList(info ?? user), () => undefined).catch(() => undefined);
  };
  usePageShow(onShow);
  return (
    <ComPage tabPage withHeader={false}>
      <ComCustomNavigationHolder />
      <HomeShopSwitcher user={user} mutate={mutate} />
      <ComList isLoading={loggedIn && !user} style={twStyle('flex-1')}>
        <View style={twStyle('px-3 pb-4')}>
          <HomeSearch user={user} />
          <HomeSpecialMenu user={user} />
          <HomeNormalMenu user={user} />
        </View>
      </ComList>
      <HomeFixedMenu user={user} />
      {user ? (
        <>
          <HomeAccountBanner user={user} />
          <AnnouncementPopup />
          <SubscribeReminderPopup user={user} />
        </>
      ) : null}
    </ComPage>
  );
}
