// Parse Server options whose defaults are about to change, fixed here so an upgrade changes nothing silently.
export const settledOptions = {
  allowAggregationForReadOnlyMasterKey: false,
  fileUpload: { allowedFileUrlDomains: [] as string[] },
  installation: { duplicateDeviceTokenActionEnforceAuth: true },
  pages: { encodePageParamHeaders: true },
  // a user reads all of its own row; others never reach it
  protectedFieldsOwnerExempt: true,
  protectedFieldsSaveResponseExempt: false,
  // triggers see whole objects, protected fields included
  protectedFieldsTriggerExempt: true,
  readOnlyMasterKeyIps: ['127.0.0.1', '::1'],
  requestComplexity: {
    batchRequestLimit: 100,
    graphQLDepth: 20,
    graphQLFields: 200,
    includeCount: 100,
    includeDepth: 10,
    queryDepth: 10,
    subqueryDepth: 10,
  },
};
