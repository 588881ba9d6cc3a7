// Parse Server builds a new schema controller (every class's fields and permissions copied afresh) each time a
// step of a request asks for the schema: four or five times for one save. Here the steps of one request share
// the first one, as Parse already shares one between its later steps. A reload asked for (a schema change)
// still builds a new one, which the request keeps from then on; the process-wide controller keeps none.
type SchemaController = object;
interface DatabaseController {
  options?: { database?: unknown };
  loadSchema(options?: { clearCache?: boolean }): Promise<SchemaController>;
}

const shared = new WeakMap<DatabaseController, SchemaController>();

/** Made once per process, by patchParse, on Parse's DatabaseController class. */
export function shareSchemaPerRequest(Controller: { prototype: DatabaseController }): void {
  const load = Controller.prototype.loadSchema;
  Controller.prototype.loadSchema = function (this: DatabaseController, options = { clearCache: false }) {
    const kept = options?.clearCache ? undefined : shared.get(this);
    if (kept) return Promise.resolve(kept);
    const loading = load.call(this, options);
    // a request's controller is the one its config holds; the app-wide one serves every request and keeps nothing
    if (this.options?.database === this) {
      loading.then((schema) => shared.set(this, schema), () => undefined);
    }
    return loading;
  };
}
