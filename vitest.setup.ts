import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Component tests wait for antd-mobile's animations and in-process replies; on a loaded CI machine
// the default one second is too tight.
configure({ asyncUtilTimeout: 4000 });
