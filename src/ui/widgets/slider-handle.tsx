import './slider-handle.css';

/** The bar that marks a sheet as draggable. */
export function SliderHandle() {
  return <div className="ostrel-slider-handle" aria-hidden="true" />;
}
