// Every component test renders under StrictMode, as the app does: what a view makes in an effect
// must survive mount, unmount, mount. Views whose code loads on demand (pages, sheets, dialogs)
// take a moment on a busy machine, so waiting for what the screen shows may take a few seconds.
import { configure } from '@testing-library/react';

configure({ reactStrictMode: true, asyncUtilTimeout: 5000 });

// The app fetches the toolkit's theme for its pages and overlays after the first codes; a component
// test starts with it in memory, as a page opened after the start does.
import { beforeAll } from 'vitest';
import { ToolkitScope } from './ui/core/lazy-component';

beforeAll(() => ToolkitScope.preload());
