// The in-page timing of one drawing call, shared by the canvas benchmarks.

/**
 * Gives the page `window.timeDrawing(draw, ctx, { batches, perBatch, beforeBatch })`: the median
 * script time of one `draw` call, and the median time with the drawing rasterised at once (forced by
 * a one-pixel readback of `ctx`, the readback alone subtracted). Each batch starts on a new frame.
 */
export function installDrawTiming(page) {
  return page.evaluate(() => {
    const median = (xs) => xs.sort((a, b) => a - b)[xs.length >> 1];
    window.timeDrawing = async (draw, ctx, { batches, perBatch, beforeBatch = () => {} }) => {
      const script = [];
      const withRaster = [];
      const readOnly = [];
      for (let b = 0; b < batches; b++) {
        await new Promise((done) => requestAnimationFrame(done));
        beforeBatch();
        let t0 = performance.now();
        for (let i = 0; i < perBatch; i++) draw();
        script.push((performance.now() - t0) / perBatch);
        t0 = performance.now();
        for (let i = 0; i < perBatch; i++) {
          draw();
          ctx.getImageData(0, 0, 1, 1);
        }
        withRaster.push((performance.now() - t0) / perBatch);
        t0 = performance.now();
        for (let i = 0; i < perBatch; i++) ctx.getImageData(0, 0, 1, 1);
        readOnly.push((performance.now() - t0) / perBatch);
      }
      return { script: median(script), raster: median(withRaster) - median(readOnly) };
    };
  });
}
