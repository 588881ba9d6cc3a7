// The shop's side of the conversation with one member.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { navigate } from '@/router/navigation';
import { useRouterData, useRouterParams } from '@/router/hooks';
import { ComPage } from '@/components/com-page';
import { ComSafeArea } from '@/components/com-safe-area';
import { CustomerMessageService } from '@/services/customer-message-service';
import { useNavigationBarTitle } from '@/services/hooks/shared/common-hooks';
import { ParseClient } from '@/services/parse-client';
import { toPlain } from '@/services/plain-record';
import { colors } from '@/services/utils/colors';
import { renderChatCustomMessage } from './chat-custom-message';
import { ComChat, safeAreaBottomHeight, type ChatMessage, type OutgoingMessage } from './components/com-chat';
import { CLASS, conversationBuild, deleteMessage, sendMessage } from './conversation';
import { toChatMessages, type ChatMember } from './to-chat-messages';

const MEMBER_DETAIL_PATH = '/sub-pkg-member/member-detail/index';

/**
 * Mounted only once the member is known, so its hooks can rely on a member from their first run.
 */
function Conversation({ member }: { member: ChatMember }) {
  // conversationBuild returns a new function on each call; the memo keeps one per member, so an
  // ordinary render does not hand the hook a different query builder.
  const build = useMemo(() => conversationBuild(member), [member]);
  const { data, refresh, remove, loadOlder, isReachingStart, isLoadingOlder } = ParseClient.useNewestPages(CLASS, build);
  const refetch = useCallback(() => refresh(), [refresh]);
  CustomerMessageService.useSubscriptionCustomerMessage(refetch, member);
  const onLoadEarlier = useCallback(() => void loadOlder(), [loadOlder]);

  // Marks as read on opening and again on leaving or when the member changes, so that messages
  // which came in while the chat was open are covered too. Failures are swallowed because nothing
  // on the page depends on the result.
  useEffect(() => {
    void CustomerMessageService.read(member).catch(() => undefined);
    return () => void CustomerMessageService.read(member).catch(() => undefined);
  }, [member]);

  // Until the first page is there, data may be missing and counts as an empty conversation.
  const messages = useMemo(() => toChatMessages((data ?? []).map((r) => r.toJSON() as never), member), [data, member]);
  const onSendMessage = useCallback((message: OutgoingMessage) => void sendMessage(member, message, refetch), [member, refetch]);
  // A cancelled or failed delete returns false and leaves the list alone. Otherwise the row is
  // removed locally first, for an immediate effect, and the refresh then brings the list in line
  // with the stored messages.
  const onDeleteMessage = useCallback((message: ChatMessage) => {
    void (async () => {
      if (!(await deleteMessage(message))) return;
      remove(String(message.objectId));
      await refresh();
    })().catch(() => undefined);
  }, [remove, refresh]);
  // Everything needed comes from the pressed message itself, hence the empty dependency list.
  const onPressLeftAvatar = useCallback((message: ChatMessage) => {
    const id = (message.member as { objectId?: string } | undefined)?.objectId;
    void navigate(MEMBER_DETAIL_PATH, { params: { id } }).catch(() => undefined);
  }, []);

  return (
    <ComChat
      primaryColor={colors.primary}
      cutDownHeight={safeAreaBottomHeight}
      messages={messages}
      currentUserId={member.shop?.objectId}
      onSendMessage={onSendMessage}
      onDeleteMessage={onDeleteMessage}
      onPressLeftAvatar={onPressLeftAvatar}
      renderCustomMessage={renderChatCustomMessage}
      onLoadEarlier={onLoadEarlier}
      isReachingStart={isReachingStart}
      isLoadingEarlier={isLoadingOlder}
    />
  );
}

/**
 * Starts from a member handed over by the router or, failing that, loads one by memberId. With
 * neither, it keeps showing the loading state.
 */
function CustomerChatPage() {
  const data = useRouterData<{ member?: ChatMember }>({});
  const { memberId } = useRouterParams();
  // The router's data is only the initial value; later renders do not overwrite a member already
  // held.
  const [member, setMember] = useState<ChatMember | undefined>(data.member);
  useEffect(() => {
    if (member || !memberId) return undefined;
    // Cleared by the cleanup below, so an answer arriving after the page closed or the id changed
    // does not set the state. An empty answer or a failed load leaves the member unset as well.
    let live = true;
    // its shop included, not every pointer: the member's own account is unreadable here, and an include of it
    // would drop the pointer that marking his messages read goes by
    ParseClient.getOne('Member', (q) => void q.equalTo('objectId', memberId).include('shop'), { deleteFlag: true }).then(
      (record) => live && record && setMember(toPlain<ChatMember>(record)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [member, memberId]);
  // Memoized on the name, so the title hook gets a new object only when the name changes. The
  // title is empty until a member is there.
  const title = useMemo(() => ({ title: member?.name ?? '' }), [member?.name]);
  useNavigationBarTitle(title);

  return (
    <ComPage isLoading={!member}>
      {member ? <Conversation member={member} /> : null}
      {member ? <ComSafeArea style={{ backgroundColor: '#FFFFFF' }} disableKeyboardShowAdapter /> : null}
    </ComPage>
  );
}

export default CustomerChatPage;
