// The web page's language and title (the edition's display name) over app.json.
const { require: requireTs } = require('tsx/cjs/api');

const { editionConfig } = requireTs('./src/edition-config.ts', __filename);

module.exports = ({ config }) => ({
  ...config,
  web: { ...config.web, lang: 'zh-CN', name: editionConfig.appChineseName },
});
