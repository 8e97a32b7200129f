/**
 * A shader filter that paints the pixels of a display object that count as transparent with one colour and
 * leaves the others as they are. It stands in the framework's filter namespace as
 * `Phaser.Filter.ReplaceTransparency`; the framework runs filters only under WebGL.
 */

/** Pixels whose alpha is below this count as transparent: anti-aliased edges keep their own colour. */
export const TRANSPARENT_BELOW = 0.1;

const FRAGMENT = [
  'precision mediump float;',
  'varying vec2 vTextureCoord;',
  'uniform sampler2D uSampler;',
  'uniform vec4 color;',
  'void main(void) {',
  '  vec4 px = texture2D(uSampler, vTextureCoord);',
  // The renderer works in premultiplied alpha, the uniform holds a plain colour.
  `  gl_FragColor = px.a < ${TRANSPARENT_BELOW.toFixed(2)} ? vec4(color.rgb * color.a, color.a) : px;`,
  '}',
];

export type Rgba = [number, number, number, number];

export interface ReplaceTransparency extends Phaser.Filter {
  /** Red, green, blue and alpha, each from 0 to 1. */
  color: Rgba;
}

export type ReplaceTransparencyClass = new (game: Phaser.Game) => ReplaceTransparency;

type FilterNamespace = typeof Phaser.Filter & { ReplaceTransparency?: ReplaceTransparencyClass };

/** Defines the filter over the framework's filter type and registers it; later calls give the same class. */
export function installReplaceTransparency(): ReplaceTransparencyClass {
  const ns = Phaser.Filter as FilterNamespace;
  if (ns.ReplaceTransparency) return ns.ReplaceTransparency;
  class Filter extends Phaser.Filter {
    constructor(game: Phaser.Game) {
      super(game, { color: { type: '4fv', value: [0, 0, 0, 0] } }, FRAGMENT);
    }

    get color(): Rgba {
      return [...(this.uniforms.color.value as Rgba)] as Rgba;
    }

    set color(rgba: Rgba) {
      this.uniforms.color.value = [...rgba];
    }
  }
  ns.ReplaceTransparency = Filter as unknown as ReplaceTransparencyClass;
  return ns.ReplaceTransparency;
}

// The page loads the framework before the client's module.
if (typeof Phaser !== 'undefined') installReplaceTransparency();
