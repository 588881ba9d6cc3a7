// Per-shop extra fields of pages (configured by the platform, read by the shop's staff) and the log of
// licence-plate recognition attempts (written by the staff, read by operators).
import { defineClass, type FieldSpec } from './classes';
import { registerShopClass } from './rights';

const str: FieldSpec = { type: 'String' };
const bool: FieldSpec = { type: 'Boolean' };
const common = { createdBy: { type: 'Pointer', targetClass: '_User' } as FieldSpec, deleteFlag: bool };
const serverWritten = { create: {}, update: {} };

export function registerCustomFields(): void {
  defineClass('PageCustomizedField', {
    fields: {
      ...common, pageType: str, enable: bool, fieldKey: str, fieldName: str, fieldType: str, sort: { type: 'Number' },
      required: bool, ocr: bool, ocrRegex: str,
    },
    clp: serverWritten,
  });
  registerShopClass('PageCustomizedField');
  defineClass('CarScanResult', {
    fields: { ...common, result: str, img_url: str, type: str, success: bool, error: str, systemInfo: { type: 'Object' }, channel: str },
    // a log: written once, never changed by a client
    clp: { update: {} },
  });
  // every scan is logged, whichever page's right took the clerk to the scanner
  registerShopClass('CarScanResult');
}
