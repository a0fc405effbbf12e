// The graph board adapter: the app's board port over JSXGraph.
import type JXGType from 'jsxgraph';
// Only the parts of the library the board uses, with the library's own types.
import core from './jsxgraph-core.js';

const JXG = core as unknown as typeof JXGType;
import '../../../node_modules/jsxgraph/distrib/jsxgraph.css';
import { BOARD_SETTINGS, type GraphBoard } from '../graphing/board.ts';

/** A board in the element with the app's settings; `free` takes it down again. */
export function createJsxBoard(element: HTMLElement): GraphBoard & { free(): void } {
  // The typings lack the zoom setting `eps`, which the board reads all the same.
  const board = JXG.JSXGraph.initBoard(element, BOARD_SETTINGS as Partial<JXG.BoardAttributes>);
  return {
    slider(from, to, range, name) {
      const slider = board.create('slider', [[...from], [...to], [...range]], {
        name,
        snapWidth: 0.1,
        withLabel: false,
      });
      // Its value stands above the line's start, clear of the handle and inside the board.
      board.create('text', [from[0], from[1] + 0.4, () => `${name} = ${slider.Value().toFixed(2)}`], {
        anchorX: 'left',
        anchorY: 'bottom',
        fixed: true,
      });
      return { value: () => slider.Value() };
    },
    functionGraph(f) {
      // A curve t ↦ (t, f(t)) over the visible box, given as functions only: the board would compile the
      // text terms of its own function graph, which the page's content policy (no eval) forbids.
      const left = () => board.getBoundingBox()[0];
      const right = () => board.getBoundingBox()[2];
      board.create('curve', [(t: number) => t, f, left, right]);
      return { boardCurve: true };
    },
    marks(most, at) {
      // A point whose place is not a number is not drawn. Its name is empty, so it has no label either: a
      // label would be laid out again and measured each time the point moves.
      for (let i = 0; i < most; i++)
        board.create('point', [() => at()[i]?.[0] ?? Number.NaN, () => at()[i]?.[1] ?? Number.NaN], {
          name: '',
          withLabel: false,
          fixed: true,
          showInfobox: true,
        });
    },
    view() {
      const [left, , right] = board.getBoundingBox();
      return [left ?? -10, right ?? 10];
    },
    free() {
      JXG.JSXGraph.freeBoard(board);
    },
  };
}
