/** A touch as the platform hands it over, in layout coordinates of the view. */
export interface TouchPoint {
  identifier: number;
  locationX: number;
  locationY: number;
}

export type PointerEventType = 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel';

type Listener = (event: PointerLikeEvent) => void;

export interface PointerLikeEvent {
  type: PointerEventType;
  pointerId: number;
  pointerType: 'touch';
  isPrimary: boolean;
  button: number;
  buttons: number;
  clientX: number;
  clientY: number;
  pageX: number;
  pageY: number;
  offsetX: number;
  offsetY: number;
  ctrlKey: false;
  metaKey: false;
  shiftKey: false;
  altKey: false;
  preventDefault(): void;
  stopPropagation(): void;
}

class Listeners {
  private readonly byType = new Map<string, Set<Listener>>();

  add(type: string, listener: Listener): void {
    let set = this.byType.get(type);
    if (!set) this.byType.set(type, (set = new Set()));
    set.add(listener);
  }

  remove(type: string, listener: Listener): void {
    this.byType.get(type)?.delete(listener);
  }

  emit(event: PointerLikeEvent): void {
    for (const listener of [...(this.byType.get(event.type) ?? [])]) listener(event);
  }

  count(): number {
    let total = 0;
    for (const set of this.byType.values()) total += set.size;
    return total;
  }
}

/**
 * An element-like event target for surfaces that have no DOM (phones, tests): it carries what three's
 * OrbitControls reads of its element and of the element's document, and `dispatchTouches` turns the
 * view's touches into the pointer events those controls listen for.
 */
export class PointerTarget {
  readonly style: Record<string, string> = {};
  private readonly element = new Listeners();
  private readonly documentListeners = new Listeners();
  readonly ownerDocument = {
    addEventListener: (type: string, listener: Listener) => this.documentListeners.add(type, listener),
    removeEventListener: (type: string, listener: Listener) => this.documentListeners.remove(type, listener),
  };

  constructor(
    public clientWidth: number,
    public clientHeight: number,
  ) {}

  addEventListener(type: string, listener: Listener): void {
    this.element.add(type, listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.element.remove(type, listener);
  }

  getRootNode(): this {
    return this;
  }

  getBoundingClientRect() {
    const { clientWidth: width, clientHeight: height } = this;
    return { left: 0, top: 0, x: 0, y: 0, right: width, bottom: height, width, height };
  }

  setPointerCapture(): void {}

  releasePointerCapture(): void {}

  focus(): void {}

  /** Listeners on the element and its document together (tests check that controls let go). */
  get listenerCount(): number {
    return this.element.count() + this.documentListeners.count();
  }

  /** Sends one pointer event per changed touch, to the element's listeners, then the document's. */
  dispatchTouches(type: PointerEventType, touches: readonly TouchPoint[]): void {
    touches.forEach((touch, index) => {
      const pressed = type === 'pointerdown' || type === 'pointermove';
      const event: PointerLikeEvent = {
        type,
        pointerId: touch.identifier,
        pointerType: 'touch',
        isPrimary: index === 0,
        button: 0,
        buttons: pressed ? 1 : 0,
        clientX: touch.locationX,
        clientY: touch.locationY,
        pageX: touch.locationX,
        pageY: touch.locationY,
        offsetX: touch.locationX,
        offsetY: touch.locationY,
        ctrlKey: false,
        metaKey: false,
        shiftKey: false,
        altKey: false,
        preventDefault() {},
        stopPropagation() {},
      };
      this.element.emit(event);
      this.documentListeners.emit(event);
    });
  }

  /** This target where three expects a DOM element. */
  asElement(): HTMLElement {
    return this as unknown as HTMLElement;
  }
}
