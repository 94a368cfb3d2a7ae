import { act } from '@testing-library/react-native';

/** React Native's lists lay out changed rows in batches 50 ms apart; FlashList marks itself loaded a frame after its first layout. */
const LIST_BATCH_MS = 50;

/**
 * Lets a list's pending batches run inside act before the test ends: a test that stops right after a
 * list changed would otherwise leave those updates to land outside any act. One batch can schedule
 * the next, so this waits out a few.
 */
export const finishListBatches = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS * 4)));
