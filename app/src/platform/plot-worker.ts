// The plot worker: draws one graph description on a canvas of its own and sends back the finished picture.
import type { GraphDescription } from '@parvato/protocol';
import { Graph, type GraphConfig } from '../graphing/graph.ts';
import { plot } from '../graphing/plot.ts';
import { SurfaceMap, type DrawingSurface } from '../graphing/surface.ts';

export interface PlotRequest {
  readonly config: GraphConfig;
  readonly width: number;
  readonly height: number;
  readonly description: GraphDescription;
}

export interface PlotPicture {
  readonly picture: ImageBitmap;
}

// The worker's global scope posts and receives messages as a Worker does from the outside.
const scope = self as unknown as Worker;

scope.addEventListener('message', (event: MessageEvent<PlotRequest>) => {
  const { config, width, height, description } = event.data;
  const canvas = new OffscreenCanvas(width, height);
  const surfaces = new SurfaceMap().add(config.canvasId, canvas as DrawingSurface);
  plot(config.canvasId, new Graph(config, surfaces), description);
  const picture = canvas.transferToImageBitmap();
  const message: PlotPicture = { picture };
  scope.postMessage(message, [picture]);
});
