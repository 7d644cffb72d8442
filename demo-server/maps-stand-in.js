// A stand-in for the Google Maps JavaScript API, served by the demo server at the maps script
// address of the development settings (these machines reach no maps service). It implements
// the part of the API that the app's maps use: a map with centre, zoom and options, markers
// with a picture and taps, one info window, bounds with `extend` and `fitBounds`, the events
// that @angular/google-maps listens to, `importLibrary`, and the geometry library's spherical
// helpers. It draws no map: the points stand on a plain grid.
//
// For tests: each marker is an <img> of its icon address whose `title` is the marker's title
// (the point's address); the map element carries its last fitted bounds as `data-bounds`
// ("south,west,north,east") and its view as `data-center` ("lat,lng") and `data-zoom`.
//
// Loaded as a classic script with the query of the real one (`key`, `libraries`, `callback`);
// it calls `callback` once it is ready. It touches the page only through the DOM (no inline
// styles or scripts in markup), so it runs under the app's content security policy.
(function () {
  'use strict';

  // The browser sets document.currentScript only while a classic script first runs; inside a timer
  // or an event handler it is null. It therefore has to be read here and kept.
  const script = document.currentScript;
  // Without a script element or an address the parameters are empty, so `callback` reads as null
  // further down and nothing is called.
  const query = script && script.src ? new URL(script.src, location.href).searchParams : new URLSearchParams();

  const TILE = 256;
  const MAX_ZOOM = 21;
  // Pixels kept free on each side by `fitBounds` when the caller gives no number as padding.
  const FIT_MARGIN = 40;
  const EARTH_RADIUS = 6378137;

  // ---- events ------------------------------------------------------------------------

  const registry = new WeakMap();

  // Finds the handler list of one event on one object and creates it when absent, so callers get
  // an array in every case. The registry holds its keys weakly: an object's listeners go with it
  // once nothing else refers to it. The object itself needs no field or constructor call for this,
  // which lets overlay classes that never run `MVCObject` have events too.
  function listenersOf(instance, name) {
    let byName = registry.get(instance);
    if (!byName) registry.set(instance, (byName = new Map()));
    let list = byName.get(name);
    if (!list) byName.set(name, (list = []));
    return list;
  }

  // Wraps the handler in an entry of its own and finds it again by identity. The same function
  // added twice gives two entries, each removed by its own handle, and a second `remove()` finds
  // nothing and does nothing.
  function addListener(instance, name, handler) {
    const list = listenersOf(instance, name);
    const entry = { handler };
    list.push(entry);
    return {
      remove() {
        const at = list.indexOf(entry);
        if (at >= 0) list.splice(at, 1);
      },
    };
  }

  // Runs over a copy of the list, because a handler may remove itself or add others while the
  // event is being sent; splicing the live array would make the loop skip the next handler. An
  // error in one handler is logged and the remaining handlers still run.
  function trigger(instance, name, ...args) {
    for (const { handler } of [...listenersOf(instance, name)]) {
      try {
        handler.apply(instance, args);
      } catch (error) {
        console.error(error);
      }
    }
  }

  const event = {
    addListener,
    // The listener is taken off before the handler runs, so a handler that causes the same event
    // again is not entered a second time.
    addListenerOnce(instance, name, handler) {
      const handle = addListener(instance, name, function (...args) {
        handle.remove();
        handler.apply(this, args);
      });
      return handle;
    },
    // The `capture` value is kept for the removal as well, since the DOM removes a listener only
    // when its capture flag matches the one it was added with.
    addDomListener(element, name, handler, capture) {
      element.addEventListener(name, handler, capture);
      return { remove: () => element.removeEventListener(name, handler, capture) };
    },
    removeListener(handle) {
      if (handle) handle.remove();
    },
    // Drops the whole list. A handle given out earlier still points at the dropped array, so its
    // later `remove()` cannot touch listeners added afterwards.
    clearListeners(instance, name) {
      const byName = registry.get(instance);
      if (byName) byName.delete(name);
    },
    clearInstanceListeners(instance) {
      registry.delete(instance);
    },
    trigger,
  };

  class MVCObject {
    constructor() {
      this.__values = {};
    }
    addListener(name, handler) {
      return addListener(this, name, handler);
    }
    get(key) {
      return this.__values[key];
    }
    /**
     * Stores first and triggers second, so a handler that calls `get` reads the new value. The
     * event name is the key in lower case: `zIndex` gives `zindex_changed`. The event is sent even
     * when the value is the same as before.
     */
    set(key, value) {
      this.__values[key] = value;
      trigger(this, `${key.toLowerCase()}_changed`);
    }
    setValues(values) {
      for (const [key, value] of Object.entries(values || {})) this.set(key, value);
    }
    /**
     * Announces a change without storing anything, for a value that is kept elsewhere.
     */
    notify(key) {
      trigger(this, `${key.toLowerCase()}_changed`);
    }
    bindTo() {}
    unbind() {}
    unbindAll() {}
  }

  // ---- geometry values ---------------------------------------------------------------

  class LatLng {
    /**
     * Takes two numbers, a plain `{ lat, lng }` or another `LatLng`. On an instance `lat` and
     * `lng` are methods, so it goes through `toJSON` first; `Number` of a function would give NaN.
     */
    constructor(latOrLiteral, lng) {
      if (typeof latOrLiteral === 'object' && latOrLiteral !== null) {
        const literal = latOrLiteral instanceof LatLng ? latOrLiteral.toJSON() : latOrLiteral;
        this._lat = Number(literal.lat);
        this._lng = Number(literal.lng);
      } else {
        this._lat = Number(latOrLiteral);
        this._lng = Number(lng);
      }
    }
    lat() {
      return this._lat;
    }
    lng() {
      return this._lng;
    }
    /**
     * Two points count as equal when each coordinate differs by less than 1e-9 degrees, which
     * absorbs the rounding of projecting a point and back. A missing point compares as not equal.
     */
    equals(other) {
      const o = toLatLng(other);
      return !!o && Math.abs(o.lat() - this._lat) < 1e-9 && Math.abs(o.lng() - this._lng) < 1e-9;
    }
    toJSON() {
      return { lat: this._lat, lng: this._lng };
    }
    toString() {
      return `(${this._lat}, ${this._lng})`;
    }
    /**
     * The unary plus turns the fixed text back into a number and so drops trailing zeros: 52.5
     * becomes "52.500000" and then 52.5.
     */
    toUrlValue(precision = 6) {
      return `${+this._lat.toFixed(precision)},${+this._lng.toFixed(precision)}`;
    }
  }

  // Lets the rest of the code accept both literals and instances. An instance comes back as it is,
  // not copied, which works because `LatLng` has no method that changes it. Null, undefined and
  // other falsy input give null, so callers that need a point must have one.
  function toLatLng(value) {
    if (!value) return null;
    return value instanceof LatLng ? value : new LatLng(value);
  }

  // A box that starts inside out, with its south at Infinity and its north at -Infinity, so the
  // first `extend` sets all four sides without a special case. Extending by (10, 20) and then (12,
  // 18) gives south 10, north 12, west 18, east 20. The box counts as empty for as long as south
  // is greater than north.
  class LatLngBounds {
    constructor(southWestOrLiteral, northEast) {
      this._south = Infinity;
      this._west = Infinity;
      this._north = -Infinity;
      this._east = -Infinity;
      const literal = southWestOrLiteral;
      // A box literal is told from a corner point by its `south` key; both of its corners go
      // through `extend` like ordinary points.
      if (literal && typeof literal === 'object' && 'south' in literal) {
        this.extend({ lat: literal.south, lng: literal.west });
        this.extend({ lat: literal.north, lng: literal.east });
      } else {
        if (southWestOrLiteral) this.extend(southWestOrLiteral);
        if (northEast) this.extend(northEast);
      }
    }
    extend(point) {
      const p = toLatLng(point);
      this._south = Math.min(this._south, p.lat());
      this._north = Math.max(this._north, p.lat());
      this._west = Math.min(this._west, p.lng());
      this._east = Math.max(this._east, p.lng());
      return this;
    }
    /**
     * An empty box must be left out: its corners are infinite, and extending by them would stretch
     * this box to infinity on every side.
     */
    union(other) {
      const o = toBounds(other);
      if (!o.isEmpty()) {
        this.extend(o.getSouthWest());
        this.extend(o.getNorthEast());
      }
      return this;
    }
    contains(point) {
      const p = toLatLng(point);
      return p.lat() >= this._south && p.lat() <= this._north && p.lng() >= this._west && p.lng() <= this._east;
    }
    /**
     * Boxes that only share an edge count as intersecting, because a side has to lie strictly
     * beyond the opposite one to rule it out.
     */
    intersects(other) {
      const o = toBounds(other).toJSON();
      return !(o.south > this._north || o.north < this._south || o.west > this._east || o.east < this._west);
    }
    isEmpty() {
      return this._south > this._north;
    }
    getSouthWest() {
      return new LatLng(this._south, this._west);
    }
    getNorthEast() {
      return new LatLng(this._north, this._east);
    }
    getCenter() {
      return new LatLng((this._south + this._north) / 2, (this._west + this._east) / 2);
    }
    toSpan() {
      return new LatLng(this._north - this._south, this._east - this._west);
    }
    equals(other) {
      const o = toBounds(other).toJSON();
      const t = this.toJSON();
      return o.south === t.south && o.west === t.west && o.north === t.north && o.east === t.east;
    }
    /**
     * An empty box is written with finite sides that are still inside out (south 1, north -1),
     * since JSON would turn Infinity into null.
     */
    toJSON() {
      return this.isEmpty()
        ? { south: 1, west: 180, north: -1, east: -180 }
        : { south: this._south, west: this._west, north: this._north, east: this._east };
    }
    toString() {
      const { south, west, north, east } = this.toJSON();
      return `((${south}, ${west}), (${north}, ${east}))`;
    }
    toUrlValue(precision = 6) {
      const { south, west, north, east } = this.toJSON();
      return [south, west, north, east].map((v) => +v.toFixed(precision)).join(',');
    }
  }
  LatLngBounds.MAX_BOUNDS = { south: -90, west: -180, north: 90, east: 180 };

  // Gives back an existing box itself, not a copy, and builds one from a literal. Without a value
  // the result is an empty box.
  function toBounds(value) {
    return value instanceof LatLngBounds ? value : new LatLngBounds(value);
  }

  class Point {
    constructor(x, y) {
      this.x = x;
      this.y = y;
    }
    equals(other) {
      return !!other && other.x === this.x && other.y === this.y;
    }
    toString() {
      return `(${this.x}, ${this.y})`;
    }
  }

  class Size {
    constructor(width, height, widthUnit, heightUnit) {
      this.width = width;
      this.height = height;
      this.widthUnit = widthUnit;
      this.heightUnit = heightUnit;
    }
    equals(other) {
      return !!other && other.width === this.width && other.height === this.height;
    }
    toString() {
      return `(${this.width}, ${this.height})`;
    }
  }

  // Web Mercator, in world units of one 256-pixel tile at zoom 0.
  function project(latLng) {
    const sin = Math.min(Math.max(Math.sin((latLng.lat() * Math.PI) / 180), -0.9999), 0.9999);
    return {
      x: TILE * (0.5 + latLng.lng() / 360),
      y: TILE * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
    };
  }

  // The inverse of `project`. For y = 128, n is 0 and the latitude is 0; a smaller y gives a
  // positive n and a northern latitude.
  function unproject({ x, y }) {
    const lng = (x / TILE - 0.5) * 360;
    const n = Math.PI - (2 * Math.PI * y) / TILE;
    const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
    return new LatLng(lat, lng);
  }

  // Only limits the range from 0 to 21; fractions are kept, so a caller that needs a whole zoom
  // rounds it first, as `fitBounds` does.
  const clampZoom = (zoom) => Math.max(0, Math.min(MAX_ZOOM, zoom));

  // ---- the page's one stylesheet -----------------------------------------------------

  let styled = false;
  // Runs for every map but adds the sheet once. A constructed sheet needs no style element in the
  // page, and the existing adopted sheets are copied into the new array so that they stay in
  // force.
  function addStyles() {
    if (styled) return;
    styled = true;
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(`
      .stand-in-map { position: relative; overflow: hidden; touch-action: none; user-select: none;
        background-color: #eef2ea; font: 13px/1.3 system-ui, sans-serif; cursor: grab; }
      .stand-in-map.dragging { cursor: grabbing; }
      .stand-in-map .stand-in-pane { position: absolute; inset: 0; }
      .stand-in-map .stand-in-marker { position: absolute; cursor: pointer; }
      .stand-in-map .stand-in-info-window { position: absolute; z-index: 5; min-width: 120px; max-width: 260px;
        padding: 12px 28px 12px 12px; background: #fff; color: #202124; border-radius: 8px;
        box-shadow: 0 2px 7px 1px rgba(0,0,0,.3); transform: translate(-50%, -100%); cursor: auto; user-select: text; }
      .stand-in-map .stand-in-info-window::after { content: ''; position: absolute; left: 50%; bottom: -8px;
        margin-left: -8px; border: 8px solid transparent; border-bottom: 0; border-top-color: #fff; }
      .stand-in-map .stand-in-close { position: absolute; top: 2px; right: 2px; width: 24px; height: 24px; padding: 0;
        border: 0; background: none; font-size: 18px; line-height: 24px; cursor: pointer; color: #5f6368; }
      .stand-in-map .stand-in-zoom { position: absolute; right: 10px; bottom: 24px; z-index: 6; display: flex; flex-direction: column;
        background: #fff; border-radius: 4px; box-shadow: 0 1px 4px rgba(0,0,0,.3); }
      .stand-in-map .stand-in-zoom button { width: var(--stand-in-control-size, 40px); height: var(--stand-in-control-size, 40px); border: 0; background: none; font-size: 22px; cursor: pointer; color: #444; }
      .stand-in-map .stand-in-badge { position: absolute; left: 6px; bottom: 4px; z-index: 6; padding: 1px 6px;
        background: rgba(255,255,255,.8); border-radius: 3px; color: #5f6368; font-size: 11px; pointer-events: none; }
    `);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }

  // ---- map ---------------------------------------------------------------------------

  const MapTypeId = { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' };
  // Each name gets its place in the list, counted from 1: TOP_LEFT is 1 and LEFT_TOP is 9. The
  // order therefore fixes the values, and a name put in the middle would shift those after it.
  const ControlPosition = Object.fromEntries(
    ['TOP_LEFT', 'TOP_CENTER', 'TOP_RIGHT', 'LEFT_CENTER', 'RIGHT_CENTER', 'BOTTOM_LEFT', 'BOTTOM_CENTER', 'BOTTOM_RIGHT',
      'LEFT_TOP', 'RIGHT_TOP', 'LEFT_BOTTOM', 'RIGHT_BOTTOM', 'BLOCK_START_INLINE_START', 'BLOCK_START_INLINE_END',
      'BLOCK_END_INLINE_START', 'BLOCK_END_INLINE_END', 'INLINE_START_BLOCK_START', 'INLINE_END_BLOCK_START',
      'INLINE_START_BLOCK_END', 'INLINE_END_BLOCK_END'].map((name, i) => [name, i + 1]),
  );

  // The view is just `_center` and `_zoom`; everything on the page is worked out from these two
  // and the element's size. Methods that change the view end in `_viewChanged`, which records it
  // on the element, redraws and sends the events. Markers, info windows and overlay views join
  // `_overlays` through `_attach`, and each must have a `_draw` method that places it for the
  // current view.
  class StandInMap extends MVCObject {
    constructor(div, options = {}) {
      super();
      addStyles();
      this._div = div;
      this._options = {};
      this._center = new LatLng(0, 0);
      this._zoom = 2;
      this._overlays = new Set();
      this._pendingFit = null;
      // One plain array for each control position, so that callers can push to it; nothing here
      // draws what they add.
      this.controls = Object.fromEntries(Object.values(ControlPosition).map((at) => [at, []]));
      // This and the next two fields answer the calls made on them and do nothing. The listener
      // call still returns a handle, because callers expect to be able to remove it.
      this.data = { addListener: () => ({ remove() {} }) };
      this.mapTypes = { set() {} };
      this.overlayMapTypes = { push() {}, clear() {}, getLength: () => 0 };

      div.classList.add('stand-in-map');
      this._pane = document.createElement('div');
      this._pane.className = 'stand-in-pane';
      div.appendChild(this._pane);
      this._controls = document.createElement('div');
      this._controls.className = 'stand-in-zoom';
      // as on the real map, the size of the controls is read once, when the map is made
      if (typeof options.controlSize === 'number') this._controls.style.setProperty('--stand-in-control-size', `${options.controlSize}px`);
      for (const [label, text, step] of [['Zoom in', '+', 1], ['Zoom out', '−', -1]]) {
        const button = document.createElement('button');
        // A button inside a form submits it unless its type says otherwise, and the map may stand
        // in one.
        button.type = 'button';
        button.title = label;
        button.setAttribute('aria-label', label);
        button.textContent = text;
        button.addEventListener('click', (e) => {
          // Keeps the press on the control from going on to click handlers further up the page.
          e.stopPropagation();
          this.setZoom(this._zoom + step);
        });
        this._controls.appendChild(button);
      }
      div.appendChild(this._controls);
      const badge = document.createElement('div');
      badge.className = 'stand-in-badge';
      badge.textContent = 'Demo map';
      div.appendChild(badge);

      this._listenForGestures();
      // Clears the kept size first, so that what follows measures the element anew. A fit that was
      // asked for while the element had no size is carried out here, once there is a width; any
      // other change of size only redraws, with the same centre and zoom.
      this._resize = new ResizeObserver(() => {
        this._sizeCache = null;
        if (this._pendingFit && this._size().width > 0) {
          const { bounds, padding } = this._pendingFit;
          this.fitBounds(bounds, padding);
        } else {
          this._render();
        }
      });
      this._resize.observe(div);

      // Comes after the pane, the controls and the overlay set are in place, because it uses the
      // controls and redraws the map.
      this.setOptions(options);
      if (!options.center) this._render();
      // Sent from a timer so that code which has just made the map can still add its listener
      // first.
      setTimeout(() => trigger(this, 'idle'));
    }

    getDiv() {
      return this._div;
    }

    /**
     * Merges into the options given earlier, so a key left out keeps its value. Centre and zoom
     * are also copied to the fields the view is drawn from, and a call without them leaves the
     * view where it is.
     */
    setOptions(options = {}) {
      Object.assign(this._options, options);
      if (options.center) this._center = toLatLng(options.center);
      if (typeof options.zoom === 'number') this._zoom = clampZoom(options.zoom);
      if (options.mapTypeId) this._options.mapTypeId = options.mapTypeId;
      const showZoom = this._options.zoomControl ?? !this._options.disableDefaultUI;
      this._controls.hidden = showZoom === false;
      this._viewChanged();
    }

    setCenter(center) {
      this._center = toLatLng(center);
      this._viewChanged();
    }
    getCenter() {
      return this._center;
    }
    setZoom(zoom) {
      this._zoom = clampZoom(zoom);
      this._viewChanged();
    }
    getZoom() {
      return this._zoom;
    }
    panTo(latLng) {
      this.setCenter(latLng);
    }
    /**
     * Screen pixels are divided by the scale to get world units: at zoom 2 the scale is 4, so 100
     * pixels move the centre by 25 units. A positive x moves the centre to the east, which shifts
     * the picture to the left.
     */
    panBy(x, y) {
      const scale = 2 ** this._zoom;
      const c = project(this._center);
      this.setCenter(unproject({ x: c.x + x / scale, y: c.y + y / scale }));
    }
    panToBounds(bounds) {
      this.setCenter(toBounds(bounds).getCenter());
    }

    /** Fits the view to the bounds; the element records them in `data-bounds`. */
    fitBounds(bounds, padding) {
      const b = toBounds(bounds);
      const { south, west, north, east } = b.toJSON();
      // Written before the size is looked at, so the bounds can be read from the element even
      // while the fit is still waiting for a layout.
      this._div.dataset.bounds = [south, west, north, east].join(',');
      // the marker pictures stand wholly inside the view, as on the real map
      const pad = typeof padding === 'number' ? padding : FIT_MARGIN;
      const { width, height } = this._size();
      if (width <= 0 || height <= 0) {
        // not laid out yet: fitted once it has a size
        this._pendingFit = { bounds: b, padding };
        this._center = b.getCenter();
        this._viewChanged();
        return;
      }
      this._pendingFit = null;
      const sw = project(b.getSouthWest());
      const ne = project(b.getNorthEast());
      const spanX = Math.abs(ne.x - sw.x);
      const spanY = Math.abs(sw.y - ne.y);
      // The zoom at which the span just fills the free width. With 400 pixels, a margin of 40 and
      // a span of 10 units, 320 / 10 is 32, and log2 gives 5. A single point has no span and takes
      // the greatest zoom; dividing by 0 is avoided. At least 1 pixel is assumed, since an element
      // narrower than its margins would give the logarithm of a negative number.
      const fitX = spanX > 0 ? Math.log2(Math.max(1, width - 2 * pad) / spanX) : MAX_ZOOM;
      const fitY = spanY > 0 ? Math.log2(Math.max(1, height - 2 * pad) / spanY) : MAX_ZOOM;
      // The tighter direction decides, and rounding down keeps the whole box in view: 5.9 becomes
      // 5, while rounding up would cut off its edges.
      this._zoom = clampZoom(Math.floor(Math.min(fitX, fitY)));
      // The middle is taken in projected units, not in degrees. Mercator stretches latitudes
      // towards the poles, so the mean latitude would not lie halfway up the picture.
      this._center = unproject({ x: (sw.x + ne.x) / 2, y: (sw.y + ne.y) / 2 });
      this._viewChanged();
    }

    /**
     * Undefined until the element has a size, as there is no view to speak of before that. The
     * south-west corner adds half the height because y grows downwards.
     */
    getBounds() {
      const { width, height } = this._size();
      if (width <= 0 || height <= 0) return undefined;
      const scale = 2 ** this._zoom;
      const c = project(this._center);
      const sw = unproject({ x: c.x - width / 2 / scale, y: c.y + height / 2 / scale });
      const ne = unproject({ x: c.x + width / 2 / scale, y: c.y - height / 2 / scale });
      return new LatLngBounds(sw, ne);
    }

    getMapTypeId() {
      return this._options.mapTypeId || MapTypeId.ROADMAP;
    }
    setMapTypeId(id) {
      this._options.mapTypeId = id;
      trigger(this, 'maptypeid_changed');
    }
    getProjection() {
      return { fromLatLngToPoint: (l) => new Point(project(toLatLng(l)).x, project(toLatLng(l)).y), fromPointToLatLng: (p) => unproject(p) };
    }
    getHeading() {
      return 0;
    }
    getTilt() {
      return 0;
    }
    getClickableIcons() {
      return false;
    }
    setClickableIcons() {}
    getStreetView() {
      return null;
    }

    /** Where a position falls in the element, in pixels. */
    _pixel(latLng) {
      const { width, height } = this._size();
      const scale = 2 ** this._zoom;
      const p = project(toLatLng(latLng));
      const c = project(this._center);
      return { x: (p.x - c.x) * scale + width / 2, y: (p.y - c.y) * scale + height / 2 };
    }

    /** The position at a pixel of the element. */
    _latLngAt(x, y) {
      const { width, height } = this._size();
      const scale = 2 ** this._zoom;
      const c = project(this._center);
      return unproject({ x: c.x + (x - width / 2) / scale, y: c.y + (y - height / 2) / scale });
    }

    // Read once and kept until the element changes size: a marker drawn after another would
    // otherwise make the browser lay the page out again for each (minutes for ten thousand).
    _size() {
      // A width of 0 is not kept: the element may be laid out at any moment, so it is measured
      // again at the next call.
      if (!this._sizeCache || this._sizeCache.width <= 0) this._sizeCache = { width: this._div.clientWidth, height: this._div.clientHeight };
      return this._sizeCache;
    }

    /**
     * Draws at once, so the overlay's own `_map` must be set before this is called. The set takes
     * an overlay that is already in it without adding it twice.
     */
    _attach(overlay) {
      this._overlays.add(overlay);
      overlay._draw();
    }

    _detach(overlay) {
      this._overlays.delete(overlay);
    }

    /**
     * The order matters: the element's data and the overlays are brought up to date before the
     * events go out, so a listener finds the new view in place. All three events are sent
     * whichever part changed.
     */
    _viewChanged() {
      this._div.dataset.center = `${this._center.lat()},${this._center.lng()}`;
      this._div.dataset.zoom = String(this._zoom);
      this._render();
      trigger(this, 'center_changed');
      trigger(this, 'zoom_changed');
      trigger(this, 'bounds_changed');
      // Each change restarts the timer, so a run of changes in one go, such as several setters in
      // a row, ends in a single `idle`.
      clearTimeout(this._idle);
      this._idle = setTimeout(() => trigger(this, 'idle'), 0);
    }

    _render() {
      const scale = 2 ** this._zoom;
      const c = project(this._center);
      const { width, height } = this._size();
      // the grid moves with the view: one line every 64 pixels
      const x = (width / 2 - c.x * scale) % 64;
      const y = (height / 2 - c.y * scale) % 64;
      this._div.style.backgroundImage =
        'linear-gradient(rgba(90,110,80,.18) 1px, transparent 1px), linear-gradient(90deg, rgba(90,110,80,.18) 1px, transparent 1px)';
      this._div.style.backgroundSize = '64px 64px';
      this._div.style.backgroundPosition = `${x}px ${y}px`;
      for (const overlay of this._overlays) overlay._draw();
    }

    _listenForGestures() {
      let start = null;
      let moved = false;
      this._div.addEventListener('pointerdown', (e) => {
        if (e.button !== 0 || e.target.closest('.stand-in-info-window, .stand-in-zoom')) return;
        // The centre is kept in world units as it was at the press. Each move is worked out from
        // this start and not from the move before, so rounding does not add up.
        start = { x: e.clientX, y: e.clientY, center: project(this._center) };
        moved = false;
      });
      const move = (e) => {
        if (!start) return;
        const dx = e.clientX - start.x;
        const dy = e.clientY - start.y;
        // Movements under 4 pixels still count as a tap: (2, 3) is about 3.6 and does nothing, (4,
        // 0) starts the drag. Once `moved` is set, later moves are followed even when they come
        // back near the start.
        if (!moved && Math.hypot(dx, dy) < 4) return;
        moved = true;
        this._div.classList.add('dragging');
        const scale = 2 ** this._zoom;
        this._center = unproject({ x: start.center.x - dx / scale, y: start.center.y - dy / scale });
        this._viewChanged();
      };
      const end = () => {
        if (!start) return;
        start = null;
        this._div.classList.remove('dragging');
        if (moved) trigger(this, 'dragend');
      };
      // Listened for on the document, so that a drag goes on, and ends, when the pointer has left
      // the map.
      document.addEventListener('pointermove', move);
      document.addEventListener('pointerup', end);
      document.addEventListener('pointercancel', end);
      // a drag is not a tap on what it started on
      this._div.addEventListener(
        'click',
        (e) => {
          // `moved` outlives the release on purpose, because the browser sends the click after
          // `pointerup`. The handler runs in the capture phase and so sees the click before a
          // marker or the map does.
          if (moved) {
            moved = false;
            e.stopPropagation();
            e.preventDefault();
          }
        },
        true,
      );
      this._div.addEventListener('dblclick', (e) => {
        if (this._options.disableDoubleClickZoom || e.target.closest('.stand-in-info-window, .stand-in-zoom')) return;
        this.setZoom(this._zoom + 1);
      });
      this._div.addEventListener(
        'wheel',
        (e) => {
          // Returning before `preventDefault` leaves the wheel to the page, which then scrolls as
          // usual. The listener is registered as not passive because the browser would otherwise
          // ignore `preventDefault`.
          if (this._options.scrollwheel === false) return;
          e.preventDefault();
          this.setZoom(this._zoom + (e.deltaY < 0 ? 1 : -1));
        },
        { passive: false },
      );
      // a tap on the map itself (not on a marker or a window) reports the position tapped
      this._div.addEventListener('click', (e) => {
        if (e.target !== this._div && e.target !== this._pane) return;
        const box = this._div.getBoundingClientRect();
        // Pointer coordinates count from the window's corner, so the element's own corner is taken
        // off before the pixel is turned into a position.
        trigger(this, 'click', { latLng: this._latLngAt(e.clientX - box.left, e.clientY - box.top), domEvent: e, stop() {} });
      });
    }
  }

  // ---- overlay view ------------------------------------------------------------------
  // A layer of the application's own drawing (the marker clusterer is one). Its methods are
  // plain properties of the prototype, as the real ones are: libraries copy them with for...in
  // onto classes of their own, which neither call this constructor nor inherit MVCObject.

  function OverlayView() {
    this.__values = {};
    this._map = null;
  }
  // Methods assigned to a prototype are enumerable, whereas those of a class body are not and
  // would be passed over by for...in.
  OverlayView.prototype = Object.create(MVCObject.prototype);
  OverlayView.prototype.constructor = OverlayView;
  OverlayView.prototype.setMap = function (map) {
    // The `|| null` on both sides also covers objects that did not run the constructor: their
    // `_map` is undefined, which counts as no map.
    if ((map || null) === (this._map || null)) return;
    if (this._map) {
      this._map._detach(this);
      // `_map` still holds the old map here, so `getPanes` and `getProjection` keep working while
      // the overlay clears up after itself.
      if (typeof this.onRemove === 'function') this.onRemove();
    }
    this._map = map || null;
    if (this._map) {
      const added = this._map;
      // as the real map does, once the map is ready: not within the call
      setTimeout(() => {
        // If the overlay has been moved or taken off before the timer fires, this call is out of
        // date and adds nothing.
        if (this._map !== added) return;
        // `onAdd` goes before `_attach`, which draws at once: an overlay usually makes its
        // elements in `onAdd` and places them in `draw`.
        if (typeof this.onAdd === 'function') this.onAdd();
        added._attach(this);
      });
    }
  };
  OverlayView.prototype.getMap = function () {
    return this._map || null;
  };
  // All five pane names lead to the same element, so the layers are not separated by pane;
  // stacking follows z-index and document order.
  OverlayView.prototype.getPanes = function () {
    const pane = this._map ? this._map._pane : null;
    return pane ? { floatPane: pane, mapPane: pane, markerLayer: pane, overlayLayer: pane, overlayMouseTarget: pane } : null;
  };
  OverlayView.prototype.getProjection = function () {
    const map = this._map;
    if (!map) return null;
    // The pane covers the map element and never moves against it, which is why the div and
    // container pixels are the same here.
    return {
      fromLatLngToDivPixel: (latLng) => {
        const { x, y } = map._pixel(latLng);
        return new Point(x, y);
      },
      fromDivPixelToLatLng: (point) => map._latLngAt(point.x, point.y),
      fromLatLngToContainerPixel: (latLng) => {
        const { x, y } = map._pixel(latLng);
        return new Point(x, y);
      },
      fromContainerPixelToLatLng: (point) => map._latLngAt(point.x, point.y),
      getWorldWidth: () => 256 * 2 ** map._zoom,
    };
  };
  // Connects the map's redraw with the application's `draw`, and passes over an overlay that has
  // none.
  OverlayView.prototype._draw = function () {
    if (typeof this.draw === 'function') this.draw();
  };
  OverlayView.preventMapHitsFrom = () => {};
  OverlayView.preventMapHitsAndGesturesFrom = () => {};

  // ---- marker ------------------------------------------------------------------------

  class Marker extends MVCObject {
    static MAX_ZINDEX = 1000000;

    constructor(options = {}) {
      super();
      this._options = { visible: true, clickable: true };
      this._map = null;
      // the picture is made when the marker first goes on a map: a clusterer makes thousands
      // of markers that never do
      this._img = null;
      this.setOptions(options);
    }

    /**
     * Makes the element at the first call and returns the same one afterwards, so the click
     * listener is added once however often the marker changes maps.
     */
    _picture() {
      if (this._img) return this._img;
      const img = document.createElement('img');
      img.className = 'stand-in-marker';
      img.draggable = false;
      img.addEventListener('click', (e) => {
        // Stops the click at the marker even when it is not clickable, so handlers further up do
        // not take it for one of their own. The option is read at the time of the click, so
        // `setClickable` needs no redraw.
        e.stopPropagation();
        if (this._options.clickable === false) return;
        trigger(this, 'click', { latLng: this.getPosition(), domEvent: e, stop() {} });
      });
      this._img = img;
      return img;
    }

    setOptions(options = {}) {
      // The map is taken out and dealt with last, so the picture is first drawn with the new
      // options in place. Undefined values are skipped and leave earlier ones alone. For the map
      // itself, null takes the marker off, while undefined means no change and only redraws.
      const { map, ...rest } = options;
      for (const [key, value] of Object.entries(rest)) if (value !== undefined) this._options[key] = value;
      if (options.position) this._options.position = toLatLng(options.position);
      if (map !== undefined) this.setMap(map);
      else this._draw();
    }

    setMap(map) {
      // Setting the same map again only redraws, which is what `setOptions` relies on when it is
      // given the current map along with other changes.
      if ((map || null) === this._map) return this._map ? this._draw() : undefined;
      if (this._map) {
        this._map._detach(this);
        this._img.remove();
        // At this moment `getMap()` still gives the old map. The `set('map', ...)` below sends
        // `map_changed` again with the new value in place, and it is this second event on which an
        // open info window sees that its marker is gone.
        trigger(this, 'map_changed');
      }
      this._map = map || null;
      this.set('map', this._map);
      if (this._map) {
        this._map._pane.appendChild(this._picture());
        this._map._attach(this);
      }
    }
    getMap() {
      return this._map;
    }
    setPosition(position) {
      this._options.position = toLatLng(position);
      this._draw();
      trigger(this, 'position_changed');
    }
    getPosition() {
      return this._options.position || null;
    }
    setIcon(icon) {
      this._options.icon = icon;
      this._draw();
      trigger(this, 'icon_changed');
    }
    getIcon() {
      return this._options.icon;
    }
    setTitle(title) {
      this._options.title = title;
      this._draw();
      trigger(this, 'title_changed');
    }
    getTitle() {
      return this._options.title;
    }
    setVisible(visible) {
      this._options.visible = visible;
      this._draw();
      trigger(this, 'visible_changed');
    }
    getVisible() {
      return this._options.visible !== false;
    }
    setClickable(clickable) {
      this._options.clickable = clickable;
      trigger(this, 'clickable_changed');
    }
    getClickable() {
      return this._options.clickable !== false;
    }
    setLabel(label) {
      this._options.label = label;
      this._draw();
    }
    getLabel() {
      return this._options.label;
    }
    setZIndex(zIndex) {
      this._options.zIndex = zIndex;
      this._draw();
    }
    getZIndex() {
      return this._options.zIndex;
    }
    setOpacity(opacity) {
      this._options.opacity = opacity;
      this._draw();
    }
    getOpacity() {
      return this._options.opacity;
    }
    /**
     * This and the setters down to `setShape` only keep their value for the getter. `_draw` reads
     * none of these options, so no redraw follows.
     */
    setDraggable(draggable) {
      this._options.draggable = draggable;
    }
    getDraggable() {
      return !!this._options.draggable;
    }
    setCursor(cursor) {
      this._options.cursor = cursor;
    }
    getCursor() {
      return this._options.cursor;
    }
    setAnimation(animation) {
      this._options.animation = animation;
    }
    getAnimation() {
      return this._options.animation;
    }
    setShape(shape) {
      this._options.shape = shape;
    }
    getShape() {
      return this._options.shape;
    }

    /** The anchor point for an info window: the top of the picture. */
    _top() {
      const { x, y } = this._map._pixel(this.getPosition());
      return { x, y: y - this._box().anchorY };
    }

    /**
     * Takes the scaled size first, then the plain size, then that of the default pin, 26 by 38.
     * Without an anchor the bottom centre of the picture marks the point: (13, 38) for the default
     * pin.
     */
    _box() {
      const icon = this._options.icon;
      const size = icon && icon.scaledSize ? icon.scaledSize : icon && icon.size ? icon.size : { width: 26, height: 38 };
      const anchor = icon && icon.anchor ? icon.anchor : { x: size.width / 2, y: size.height };
      return { width: size.width, height: size.height, anchorX: anchor.x, anchorY: anchor.y };
    }

    /**
     * Called for each change of the view as well as of the options, so it writes the whole state
     * again each time and can be repeated freely.
     */
    _draw() {
      // off the map nothing is drawn: the picture takes the options when it goes on one
      if (!this._map) return;
      const img = this._picture();
      const icon = this._options.icon;
      const url = typeof icon === 'string' ? icon : icon && icon.url ? icon.url : DEFAULT_PIN;
      // Setting `src` would start the image loading again at every redraw. The attribute is
      // compared because it holds the address as written, while the `src` property gives it
      // resolved to a full one.
      if (img.getAttribute('src') !== url) img.src = url;
      const title = this._options.title || '';
      img.title = title;
      img.alt = title;
      // a label (a cluster's count) is not drawn on the picture: the element carries it
      const label = this._options.label;
      const labelText = label && typeof label === 'object' ? label.text : label;
      if (labelText !== undefined && labelText !== null && labelText !== '') img.dataset.label = String(labelText);
      else delete img.dataset.label;
      const { width, height, anchorX, anchorY } = this._box();
      img.width = width;
      img.height = height;
      img.hidden = !this.getVisible();
      // An empty string removes the inline value, so an option that is not set falls back to the
      // stylesheet.
      img.style.opacity = this._options.opacity === undefined ? '' : String(this._options.opacity);
      img.style.zIndex = this._options.zIndex === undefined ? '' : String(this._options.zIndex);
      if (!this._map || !this.getPosition()) return;
      const { x, y } = this._map._pixel(this.getPosition());
      // The anchor is taken off so that it, and not the picture's corner, falls on the point. The
      // default pin at pixel (200, 150) gets left 187 and top 112.
      img.style.left = `${x - anchorX}px`;
      img.style.top = `${y - anchorY}px`;
    }
  }

  // the picture of a marker without one of its own
  const DEFAULT_PIN =
    'data:image/svg+xml,' +
    encodeURIComponent(
      "<svg xmlns='http://www.w3.org/2000/svg' width='26' height='38' viewBox='0 0 26 38'>" +
        "<path d='M13 37C13 37 1 21.5 1 13a12 12 0 0 1 24 0c0 8.5-12 24-12 24z' fill='#ea4335' stroke='#a52714'/>" +
        "<circle cx='13' cy='13' r='4.5' fill='#a52714'/></svg>",
    );

  // ---- info window -------------------------------------------------------------------

  class InfoWindow extends MVCObject {
    constructor(options = {}) {
      super();
      this._options = {};
      this._map = null;
      this._box = document.createElement('div');
      this._box.className = 'stand-in-info-window';
      this._box.setAttribute('role', 'dialog');
      this._body = document.createElement('div');
      const close = document.createElement('button');
      close.type = 'button';
      close.className = 'stand-in-close';
      close.setAttribute('aria-label', 'Close');
      close.textContent = '×';
      close.addEventListener('click', (e) => {
        e.stopPropagation();
        this.close();
        trigger(this, 'closeclick');
      });
      this._box.append(close, this._body);
      // A press inside the window does not reach the map, so it starts no drag and the text can be
      // selected.
      this._box.addEventListener('pointerdown', (e) => e.stopPropagation());
      this.setOptions(options);
    }

    setOptions(options = {}) {
      const { content, position, zIndex } = options;
      if (content !== undefined) this.setContent(content);
      if (position) this.setPosition(position);
      if (zIndex !== undefined) this.setZIndex(zIndex);
      Object.assign(this._options, options);
    }

    /**
     * A DOM node is moved into the window as it is; other content is shown as plain text, so
     * markup in a string appears as written. Null and undefined leave the window empty.
     */
    setContent(content) {
      this._options.content = content;
      this._body.replaceChildren();
      if (content instanceof Node) this._body.appendChild(content);
      else if (content !== undefined && content !== null) this._body.textContent = String(content);
      trigger(this, 'content_changed');
    }
    getContent() {
      return this._options.content;
    }
    setPosition(position) {
      this._options.position = toLatLng(position);
      this._draw();
      trigger(this, 'position_changed');
    }
    /**
     * A position of the window's own goes before that of the anchor. The result is null when there
     * is neither.
     */
    getPosition() {
      const anchor = this.get('anchor');
      return this._options.position || (anchor && anchor.getPosition ? anchor.getPosition() : null);
    }
    setZIndex(zIndex) {
      this._options.zIndex = zIndex;
      this._box.style.zIndex = String(zIndex);
      trigger(this, 'zindex_changed');
    }
    getZIndex() {
      return this._options.zIndex || 0;
    }
    isOpen() {
      return !!this._map;
    }

    /** `open(map, anchor)` or `open({ map, anchor })`; one window, moved to the new anchor. */
    open(mapOrOptions, anchorArgument) {
      let map = mapOrOptions;
      let anchor = anchorArgument;
      // Anything that is not a map is read as the options form. The parentheses are needed because
      // a statement that begins with a brace would be read as a block.
      if (mapOrOptions && !(mapOrOptions instanceof StandInMap)) ({ map, anchor } = mapOrOptions);
      // The listener on the previous anchor must go first, or taking that marker off the map would
      // close the window at its new place.
      if (this._anchorHandle) this._anchorHandle.remove();
      this._anchorHandle = null;
      // With an anchor and no map, the window opens on the anchor's map. With neither there is
      // nowhere to show it, and the call ends here.
      const target = map || (anchor && anchor.getMap && anchor.getMap()) || null;
      if (!target) return;
      // Comes before the new anchor is stored, because `close` sets the anchor to null.
      if (this._map && this._map !== target) this.close();
      this.set('anchor', anchor || null);
      // Set before `_attach`, which draws at once; `_draw` does nothing while there is no map.
      this._map = target;
      if (this._box.parentNode !== target._div) target._div.appendChild(this._box);
      target._attach(this);
      if (anchor && anchor.addListener) {
        // a marker taken off the map takes its window with it
        this._anchorHandle = anchor.addListener('map_changed', () => {
          if (!anchor.getMap()) this.close();
        });
      }
      this._draw();
      // Measures the box on the page, so it has to follow the draw that puts the window in place.
      if (!this._options.disableAutoPan) this._panIntoView();
      // Sent later so that a listener added straight after `open` still receives it.
      setTimeout(() => trigger(this, 'domready'));
    }

    /** Moves the map so that the whole window is in view, as the real one does. */
    _panIntoView() {
      const margin = 10;
      const box = this._box.getBoundingClientRect();
      const view = this._map._div.getBoundingClientRect();
      if (!box.width || !view.width) return;
      // The shift brings the edge to 10 pixels inside the view. A box whose left edge is 5 pixels
      // in gives 5 - 10 = -5, and panning by -5 moves the picture 5 pixels to the right. The left
      // edge is tested first and wins when the window is too wide for both.
      const dx = box.left < view.left + margin ? box.left - view.left - margin : box.right > view.right - margin ? box.right - view.right + margin : 0;
      const dy = box.top < view.top + margin ? box.top - view.top - margin : 0;
      if (dx || dy) this._map.panBy(dx, dy);
    }

    /**
     * Also works on a window that is not open: there is then no listener or map to let go of, and
     * removing a detached box does nothing. `closeclick` is sent by the button alone, not from
     * here.
     */
    close() {
      if (this._anchorHandle) this._anchorHandle.remove();
      this._anchorHandle = null;
      if (this._map) this._map._detach(this);
      this._map = null;
      this.set('anchor', null);
      this._box.remove();
    }

    focus() {
      this._box.focus();
    }

    _draw() {
      if (!this._map) return;
      const anchor = this.get('anchor');
      let point;
      // A marker on a map places the window above its picture; otherwise the position itself is
      // used. With neither, the box keeps the place it had.
      if (anchor instanceof Marker && anchor.getMap()) point = anchor._top();
      else if (this.getPosition()) point = this._map._pixel(this.getPosition());
      else return;
      this._box.style.left = `${point.x}px`;
      // The stylesheet shifts the box up by its full height, so this is its lower edge. The 10
      // pixels leave room for the 8-pixel pointer and a gap of 2.
      this._box.style.top = `${point.y - 10}px`;
    }
  }

  // ---- geometry library --------------------------------------------------------------

  const rad = (d) => (d * Math.PI) / 180;
  const deg = (r) => (r * 180) / Math.PI;

  const spherical = {
    // The haversine formula, with the result in the unit of the radius, by default metres. One
    // degree of longitude on the equator comes to about 111,319 metres. Rounding can lift the root
    // slightly above 1 for opposite points, where `asin` would give NaN, hence the limit.
    computeDistanceBetween(from, to, radius = EARTH_RADIUS) {
      const a = toLatLng(from);
      const b = toLatLng(to);
      const dLat = rad(b.lat() - a.lat());
      const dLng = rad(b.lng() - a.lng());
      const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat())) * Math.cos(rad(b.lat())) * Math.sin(dLng / 2) ** 2;
      return 2 * radius * Math.asin(Math.min(1, Math.sqrt(h)));
    },
    // Degrees clockwise from north: due east gives 90 and due west -90. `atan2` can return exactly
    // 180, which becomes -180, so results run from -180 up to but not including 180.
    computeHeading(from, to) {
      const a = toLatLng(from);
      const b = toLatLng(to);
      const dLng = rad(b.lng() - a.lng());
      const y = Math.sin(dLng) * Math.cos(rad(b.lat()));
      const x = Math.cos(rad(a.lat())) * Math.sin(rad(b.lat())) - Math.sin(rad(a.lat())) * Math.cos(rad(b.lat())) * Math.cos(dLng);
      const heading = deg(Math.atan2(y, x));
      return heading >= 180 ? heading - 360 : heading;
    },
    computeOffset(from, distance, heading, radius = EARTH_RADIUS) {
      const a = toLatLng(from);
      const d = distance / radius;
      const h = rad(heading);
      const lat1 = rad(a.lat());
      const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(h));
      const lng2 = rad(a.lng()) + Math.atan2(Math.sin(h) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
      // Brings the longitude back into range after crossing the date line: 190 + 540 is 730, the
      // remainder by 360 is 10, and the result is -170.
      return new LatLng(deg(lat2), ((deg(lng2) + 540) % 360) - 180);
    },
    // Goes in a straight line through the degrees, not along the globe. Halfway from (10, 20) to
    // (20, 40) is (15, 30).
    interpolate(from, to, fraction) {
      const a = toLatLng(from);
      const b = toLatLng(to);
      return new LatLng(a.lat() + (b.lat() - a.lat()) * fraction, a.lng() + (b.lng() - a.lng()) * fraction);
    },
  };

  // ---- the namespace -----------------------------------------------------------------

  const maps = {
    version: 'demo-stand-in',
    Map: StandInMap,
    Marker,
    OverlayView,
    InfoWindow,
    LatLng,
    LatLngBounds,
    Point,
    Size,
    MVCObject,
    MapTypeId,
    ControlPosition,
    Animation: { BOUNCE: 1, DROP: 2 },
    event,
    geometry: { spherical },
    // Every library name gives the whole namespace, so a caller can take the classes it wants from
    // the result. `maps` is read only when the function is called, after the constant has been
    // set.
    importLibrary: (name) => Promise.resolve(maps),
  };

  // Keeps other members of an existing `google` object and replaces only `maps`.
  window.google = window.google || {};
  window.google.maps = maps;

  const callback = query.get('callback');
  if (callback) {
    // The timer lets the current script finish first, and the function is looked up only then. The
    // name is used as a single key of `window`, so a dotted path would not be followed.
    setTimeout(() => {
      const ready = window[callback];
      if (typeof ready === 'function') ready();
      else console.error(`The maps stand-in was asked to call "${callback}", which is not a function`);
    });
  }
})();
