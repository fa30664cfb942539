import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterAll } from 'vitest';

// Component tests wait for antd-mobile's animations and in-process replies; on a loaded CI machine
// the default one second is too tight.
configure({ asyncUtilTimeout: 4000 });

// React runs the effects of a file's last commit (often the final unmount) in a task of its own. Let
// it run while the file's window still exists: after the environment is torn down it would fail
// with "window is not defined", and the run would report an error no test made.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 50));
});
