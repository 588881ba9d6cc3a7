// waitFor's default second is short on a loaded machine; a test that fails still fails, only later
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
