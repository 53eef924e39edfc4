import { configure } from '@testing-library/react-native';

// Many waits are on answers of a real stand-in or emulator, which can take seconds while the
// whole suite runs on a busy machine; a wait still ends as soon as its check passes.
configure({ asyncUtilTimeout: 5_000 });
