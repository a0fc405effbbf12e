// The parts of JSXGraph the board uses: its core, the elements it creates (points, curves, sliders, text, ticks,
// grid) and the SVG renderer; the 3D views, charts, turtle, polygons, conics and data readers stay out.
import JXG from '../../../node_modules/jsxgraph/src/jxg.js';
import '../../../node_modules/jsxgraph/src/base/constants.js';
import '../../../node_modules/jsxgraph/src/utils/type.js';
import '../../../node_modules/jsxgraph/src/utils/xml.js';
import '../../../node_modules/jsxgraph/src/utils/event.js';
import '../../../node_modules/jsxgraph/src/utils/expect.js';
import '../../../node_modules/jsxgraph/src/math/math.js';
import '../../../node_modules/jsxgraph/src/math/qdt.js';
import '../../../node_modules/jsxgraph/src/math/numerics.js';
import '../../../node_modules/jsxgraph/src/math/plot.js';
import '../../../node_modules/jsxgraph/src/math/implicitplot.js';
import '../../../node_modules/jsxgraph/src/math/metapost.js';
import '../../../node_modules/jsxgraph/src/math/statistics.js';
import '../../../node_modules/jsxgraph/src/math/geometry.js';
import '../../../node_modules/jsxgraph/src/math/clip.js';
import '../../../node_modules/jsxgraph/src/math/poly.js';
import '../../../node_modules/jsxgraph/src/math/complex.js';
import '../../../node_modules/jsxgraph/src/renderer/abstract.js';
import '../../../node_modules/jsxgraph/src/reader/file.js';
import '../../../node_modules/jsxgraph/src/parser/geonext.js';
import '../../../node_modules/jsxgraph/src/base/board.js';
import '../../../node_modules/jsxgraph/src/options.js';
import '../../../node_modules/jsxgraph/src/jsxgraph.js';
import '../../../node_modules/jsxgraph/src/base/element.js';
import '../../../node_modules/jsxgraph/src/base/coords.js';
import '../../../node_modules/jsxgraph/src/base/coordselement.js';
import '../../../node_modules/jsxgraph/src/base/point.js';
import '../../../node_modules/jsxgraph/src/base/line.js';
import '../../../node_modules/jsxgraph/src/base/group.js';
import '../../../node_modules/jsxgraph/src/base/circle.js';
import '../../../node_modules/jsxgraph/src/base/curve.js';
import '../../../node_modules/jsxgraph/src/base/composition.js';
import '../../../node_modules/jsxgraph/src/element/composition.js';
import '../../../node_modules/jsxgraph/src/element/grid.js';
import '../../../node_modules/jsxgraph/src/base/text.js';
import '../../../node_modules/jsxgraph/src/element/slider.js';
import '../../../node_modules/jsxgraph/src/base/transformation.js';
import '../../../node_modules/jsxgraph/src/utils/color.js';
import '../../../node_modules/jsxgraph/src/base/ticks.js';
import '../../../node_modules/jsxgraph/src/parser/jessiecode.js';
import '../../../node_modules/jsxgraph/src/renderer/svg.js';

// Every board's parser lists the functions and constants it knows, for editors to offer, sorting their names
// by the locale's collation as the board starts: the slowest part of its start on a phone. Nothing here
// reads the list, so it is made the first time it is read.
const listOperands = JXG.JessieCode.prototype.getPossibleOperands;
JXG.JessieCode.prototype.getPossibleOperands = function () {
  let operands;
  const made = () => (operands ??= listOperands.call(this));
  return {
    get all() {
      return made().all;
    },
    get list() {
      return made().list;
    },
    get functions() {
      return made().functions;
    },
    get functions_jessiecode() {
      return made().functions_jessiecode;
    },
    get constants() {
      return made().constants;
    },
  };
};

export default JXG;
