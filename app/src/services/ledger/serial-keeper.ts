// The serial number of a money operation's attempt. A retry of the same operation (after a failure whose answer may
// have been lost) sends the same number, so that the server applies it once; any change of the operation makes a new
// one.
export function serialKeeper(make: () => string) {
  let held: { key: string; serialNo: string } | undefined;
  return {
    serialFor(key: string): string {
      if (held?.key !== key) held = { key, serialNo: make() };
      return held.serialNo;
    },
    done(): void {
      held = undefined;
    },
  };
}
