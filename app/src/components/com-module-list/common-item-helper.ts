// The operations list pages apply to one record: default filter, uniqueness check, deletion with
// confirmation, opening the editor and the long-press option sheet.
import { navigate } from '@/router/navigation';
import { editorPageName } from '@tessal-car/domain/descriptors/model-config';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject, ParseQuery } from '@/services/parse-client-core';
import { toPlain } from '@/services/plain-record';
import { ShopService } from '@/services/shop-service';
import { UserService } from '@/services/user-service';
import { hideLoading, showLoading } from '@/services/utils/loading';
import { showActionSheet, showModal } from '@/services/utils/modal';
import { errorMessage } from '@/services/utils/wrap-loading';

export const DELETE_CONFIRM_TEXT = '确认删除吗，删除后无法恢复';
export const SUPER_DELETE_TITLE = '删除此记录(仅超管)';
export const GOT_IT = '我知道了';

export type PlainItem = Record<string, any>;

export interface ItemOption {
  title: string;
  onClick: () => unknown;
}

export interface ExtraItemOption {
  title: string;
  onClick: (item: PlainItem) => unknown;
}

export interface CommonOptionSettings {
  subPackage?: string;
  enableCommonItemUpdateOption?: boolean;
  enableCommonItemDeleteOption?: boolean;
  extraItemOptions?: ExtraItemOption[];
  /** called after a deletion: the list fetches its pages again */
  mutate?: () => unknown;
}

export interface UniqueOptions {
  disableShopRelation?: boolean;
  /** the record being edited */
  excludeObjectId?: string;
  /** the shop searched instead of the current one */
  shop?: ParseObject;
  /** the refusal's text instead of "【value】已存在" */
  message?: string;
}

/** Path of a class's editor page: "CostType" in "shop" gives "/sub-pkg-shop/cost-type-create/index". */
export function editorPath(className: string, subPackage?: string): string {
  return `/${subPackage ? `sub-pkg-${subPackage}` : 'pages'}/${editorPageName(className)}/index`;
}

const silently = (run: () => unknown) => {
  Promise.resolve()
    .then(run)
    .catch(() => undefined);
};

export const CommonItemHelper = {
  /** Newest first, rows of the current shop; with includeAll every pointer comes with its row. */
  commonFilter(query: ParseQuery, includeAll = false): void {
    query.descending('createdAt');
    const shop = ShopService.currentShop();
    if (shop) query.equalTo('shop', shop);
    if (includeAll) query.includeAll();
  },

  /** Resolves when no other live row holds the value; otherwise says so and rejects without a value. */
  async commonCheckUnique(className: string, field: string, value: unknown, options: UniqueOptions): Promise<void> {
    const shop = options.disableShopRelation ? undefined : (options.shop ?? ShopService.currentShop());
    const found = await ParseClient.getOne(className, (query) => {
      query.equalTo(field, value as never);
      if (!options.disableShopRelation) query.equalTo('shop', (shop ?? null) as never);
      if (options.excludeObjectId) query.notEqualTo('objectId', options.excludeObjectId);
    });
    if (!found) return;
    // the refusal is not waited for: the caller stops at once
    void showModal({ content: options.message ?? `【${String(value)}】已存在`, showCancel: false, confirmText: GOT_IT });
    throw undefined;
  },

  /** Asks, then soft-deletes; rejects without a value on a cancel or a failure (after showing it). */
  async commonItemDelete(className: string, id: string): Promise<void> {
    const { confirm } = await showModal({ content: DELETE_CONFIRM_TEXT });
    if (!confirm) throw undefined;
    let record: ParseObject | undefined;
    let loading = false;
    try {
      record = await ParseClient.getById(className, id);
      showLoading();
      loading = true;
      await ParseClient.deleteItem(record);
    } catch (failure) {
      const message = errorMessage(failure);
      if (message) {
        // the copy in memory still carries the deletion mark
        await record?.fetch().catch(() => undefined);
        void showModal({ content: message, showCancel: false, confirmText: GOT_IT });
      }
      throw undefined;
    } finally {
      if (loading) hideLoading();
    }
  },

  /** Opens the record's editor with it as `editItem`; does not wait for the editor. */
  commonItemModify(className: string, item: PlainItem | undefined, { subPackage }: { subPackage?: string } = {}): void {
    silently(() => navigate(editorPath(className, subPackage), { data: { editItem: item } }));
  },

  /** The options as an action sheet; the tapped one runs; cancelling does nothing. */
  async showItemOptions(options: ItemOption[]): Promise<void> {
    if (!options.length) return;
    let index: number;
    try {
      index = await showActionSheet(options.map((o) => o.title));
    } catch {
      return;
    }
    silently(() => options[index]?.onClick());
  },

  /** The common options of one record ("修改", "删除" or the super user's deletion, then the extra ones). */
  showCommonItemOptions(className: string, object: ParseObject, settings: CommonOptionSettings = {}): Promise<void> {
    const { subPackage, enableCommonItemUpdateOption, enableCommonItemDeleteOption, extraItemOptions = [], mutate } = settings;
    const plain = () => toPlain<PlainItem>(object) ?? {};
    const remove = async () => {
      await CommonItemHelper.commonItemDelete(className, object.id!);
      await mutate?.();
    };
    const options: ItemOption[] = [];
    if (enableCommonItemUpdateOption) {
      options.push({
        title: '修改',
        onClick: () => UserService.forbidTryoutUser() ?? CommonItemHelper.commonItemModify(className, plain(), { subPackage }),
      });
    }
    if (enableCommonItemDeleteOption) {
      options.push({ title: '删除', onClick: () => UserService.forbidTryoutUser() ?? remove() });
    } else if (UserService.isSuperUser()) {
      options.push({ title: SUPER_DELETE_TITLE, onClick: remove });
    }
    for (const extra of extraItemOptions) options.push({ title: extra.title, onClick: () => extra.onClick(plain()) });
    return CommonItemHelper.showItemOptions(options);
  },
};

export type CommonItemHelperType = typeof CommonItemHelper;
