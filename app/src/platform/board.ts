// The graph board adapter: the app's board port over JSXGraph.
import JXG from 'jsxgraph';
import '../../../node_modules/jsxgraph/distrib/jsxgraph.css';
import { BOARD_SETTINGS, type BoardCurve, type GraphBoard } from '../graphing/board.ts';

interface JsxCurve extends BoardCurve {
  readonly element: JXG.Curve;
}

/** A board in the element with the app's settings; `free` takes it down again. */
export function createJsxBoard(element: HTMLElement): GraphBoard & { free(): void } {
  // The typings lack the zoom setting `eps`, which the board reads all the same.
  const board = JXG.JSXGraph.initBoard(element, BOARD_SETTINGS as Partial<JXG.BoardAttributes>);
  return {
    slider(from, to, range, name) {
      const slider = board.create('slider', [[...from], [...to], [...range]], { name, snapWidth: 0.1 });
      return { value: () => slider.Value() };
    },
    functionGraph(f) {
      // A curve t ↦ (t, f(t)) over the visible box, given as functions only: the board would compile the
      // text terms of its own function graph, which the page's content policy (no eval) forbids.
      const left = () => board.getBoundingBox()[0];
      const right = () => board.getBoundingBox()[2];
      const element = board.create('curve', [(t: number) => t, f, left, right]);
      const curve: JsxCurve = { boardCurve: true, element };
      return curve;
    },
    intersection(curves) {
      const [first, second] = curves as readonly JsxCurve[];
      // The index goes as a function, for the same reason.
      if (first && second) board.create('intersection', [first.element, second.element, () => 0]);
    },
    free() {
      JXG.JSXGraph.freeBoard(board);
    },
  };
}
