// Tests see the same settings as a build: the committed demo values, overridable from the shell.
require('@expo/env').load(__dirname, { silent: true, force: false });
