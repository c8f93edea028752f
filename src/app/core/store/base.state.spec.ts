/*
 * Checks the show and dismiss rules of the shared loading overlay against an in-memory controller.
 * The fake keeps presented overlays in an array whose last item is the top one, so the tests can
 * compare calls made with overlays actually showing.
 */
import { DeferredLoadingController } from '../services/overlays/overlay-controllers';
import { BaseState } from './base.state';

/**
 * BaseState is abstract, so a bare subclass is needed to create an instance.
 */
class ProbeState extends BaseState {}

interface FakeOverlay {
  present: () => Promise<void>;
}

/** A loading controller whose overlays stack up as they are presented. */
function fakeLoadingController() {
  const stack: FakeOverlay[] = [];
  const create = vi.fn(async (_options?: object) => {
    const overlay: FakeOverlay = {
      present: vi.fn(async () => {
        // Stacked on present, not on create: an overlay that is created but never presented does
        // not count as showing.
        stack.push(overlay);
      }),
    };
    return overlay;
  });
  // An empty stack gives undefined, which the loader code takes as nothing on top.
  const getTop = vi.fn(async () => stack[stack.length - 1]);
  const dismiss = vi.fn(async () => {
    stack.pop();
    return true;
  });
  return { stack, create, getTop, dismiss };
}

function createState(controller: ReturnType<typeof fakeLoadingController>): ProbeState {
  // The cast is needed because the fake has only the methods the loader uses, plus its stack.
  return new ProbeState(controller as unknown as DeferredLoadingController);
}

describe('BaseState loader', () => {
  it('shows one overlay with default options, and no second one when called again', async () => {
    const controller = fakeLoadingController();
    const state = createState(controller);

    await state.showLoader();
    await state.showLoader();

    expect(controller.create).toHaveBeenCalledTimes(1);
    // The overlay carries no visible text.
    expect(controller.create.mock.calls[0][0]).not.toHaveProperty('message');
    expect(controller.stack).toHaveLength(1);
  });

  it('shows nothing while another overlay is on top', async () => {
    const controller = fakeLoadingController();
    // Pushed straight onto the stack, as an overlay opened by other code would be.
    controller.stack.push({ present: async () => undefined });

    await createState(controller).showLoader();

    expect(controller.create).not.toHaveBeenCalled();
    expect(controller.stack).toHaveLength(1);
  });

  it('dismisses the overlay on top, and does nothing when none is shown', async () => {
    const controller = fakeLoadingController();
    const state = createState(controller);

    await state.dismissLoader();
    expect(controller.dismiss).not.toHaveBeenCalled();

    await state.showLoader();
    await state.dismissLoader();
    expect(controller.dismiss).toHaveBeenCalledTimes(1);
    expect(controller.stack).toHaveLength(0);

    // The stack is empty again, so this second dismissal must leave the call count at 1.
    await state.dismissLoader();
    expect(controller.dismiss).toHaveBeenCalledTimes(1);
  });
});
