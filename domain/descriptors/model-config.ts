// What every record class shares: its descriptor, the pointer form and the common fields.

export interface ModelConfig<C extends string = string> {
  /** The server class. */
  className: C;
  /** Chinese label, also used in page titles. */
  moduleName: string;
}

export function defineModel<const C extends string>(className: C, moduleName: string): Readonly<ModelConfig<C>> {
  return Object.freeze({ className, moduleName });
}

export interface Pointer<C extends string = string> {
  __type: 'Pointer';
  className: C;
  objectId: string;
  /** Same as objectId. */
  id: string;
}

export interface BaseRecord {
  objectId: string;
  createdAt: string | Date;
  updatedAt?: string | Date;
  /** The user who created the row; for Shop, the owner. */
  createdBy?: Pointer<'_User'> | Record<string, unknown>;
  /** Soft delete: lists, counts and live queries skip the row; a fetch by id still returns it. */
  deleteFlag?: boolean;
}

export interface ShopOwnedRecord extends BaseRecord {
  shop: Pointer<'Shop'> | Record<string, unknown>;
}

/** Title of a list opened as a picker. */
export function pickerTitle(config: ModelConfig, multiple = false): string {
  return multiple ? config.moduleName : '请选择' + config.moduleName;
}

/** Title of a record editor. */
export function editorTitle(config: ModelConfig, existing: boolean): string {
  return (existing ? '修改' : '添加') + config.moduleName;
}

/** Directory of a class's editor page in the list's sub-package: "CostTypeCategory" → "cost-type-category-create". */
export function editorPageName(className: string): string {
  return className.replace(/(?!^)([A-Z])/g, '-$1').toLowerCase() + '-create';
}
