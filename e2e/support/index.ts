// The browser tests' kit: `import { … } from './support'`.
export * from './backend';
export * from './fixtures';
export * from './flows';
export * from './navigation';
export * from './store';
