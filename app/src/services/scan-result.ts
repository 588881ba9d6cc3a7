// The last home plate lookup that opened a member: held in memory for checkout to take over once.
export interface ScanResult { memberId: string; text: string }

let last: ScanResult | undefined;

export const getScanResult = (): ScanResult | undefined => last;
export const clearScanResult = (): void => {
  last = undefined;
};
export const setScanResult = (result: ScanResult): void => {
  last = result;
};
