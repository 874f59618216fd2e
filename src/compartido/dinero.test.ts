/*
 * Pins down how amounts are written, how typed amounts are read and which message explains a text
 * that is refused. Reading has two tables, one of texts with their value and one of texts that
 * give null. The last block joins both directions by writing an amount and reading it back. The
 * functions keep no state, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest'
import { formatearMoneda, leerMonto, MENSAJE_MONTO_INVALIDO, MENSAJE_MONTO_MAXIMO, MONTO_MAXIMO, motivoMonto } from './dinero'

describe('formatearMoneda', () => {
  // Cents appear by themselves from a fraction of 0.005. The double nearest to 1.005 lies slightly
  // below it, so its fraction misses the threshold and the text is "$1". For 1.996 the cents round
  // to 100, which carries into the whole part and leaves "$2,00". The sign is taken from the
  // amount before rounding, hence "-$0" for -0.001, whereas -0 is not below zero and gets none.
  it.each([
    [0, undefined, undefined, '$0'],
    [999, undefined, undefined, '$999'],
    [1000, undefined, undefined, '$1.000'],
    [1234567, undefined, undefined, '$1.234.567'],
    [-2500, undefined, undefined, '-$2.500'],
    [-1234.56, undefined, undefined, '-$1.234,56'],
    [1234.5, undefined, undefined, '$1.234,50'],
    [10, true, undefined, '$10,00'],
    [0.004, undefined, undefined, '$0'],
    [0.004, true, undefined, '$0,00'],
    [0.005, undefined, undefined, '$0,01'],
    [1.005, undefined, undefined, '$1'],
    [1.996, undefined, undefined, '$2,00'],
    [999.999, undefined, undefined, '$1.000,00'],
    [-0.001, undefined, undefined, '-$0'],
    [-0, undefined, undefined, '$0'],
    [1500, undefined, 'S/', 'S/1.500'],
    [1500, undefined, '€', '€1.500'],
    [1.99, false, undefined, '$1'],
    [123456789012, undefined, undefined, '$123.456.789.012'],
  ])('%s (decimales %s, símbolo %s) → %s', (valor, decimales, simbolo, texto) => {
    expect(formatearMoneda(valor, { decimales, simbolo })).toBe(texto)
  })

  it.each([NaN, Infinity, -Infinity])('no falla con %s', (valor) => {
    // BigInt throws on a number that is not an integer, so NaN and the infinities have to become 0
    // before the whole part is converted.
    expect(formatearMoneda(valor)).toBe('$0')
  })
})

describe('leerMonto', () => {
  // The digits after a single mark decide its meaning. "1.50" has two, fits the simple pattern and
  // is 1.5; "1.500" has three, fails that pattern and is read as grouped thousands, 1500.
  it.each<[string, string, { simbolo?: string }, number]>([
    ['un entero', '7', {}, 7],
    ['cero: una caja vacía se cuenta', '0', {}, 0],
    ['cero con centavos', '0,00', {}, 0],
    ['ceros a la izquierda de un entero', '007', {}, 7],
    ['decimal con coma', '5,5', {}, 5.5],
    ['decimal con punto', '5.5', {}, 5.5],
    ['dos decimales con coma', '10,50', {}, 10.5],
    ['dos decimales con punto: "1.50" no es mil quinientos', '1.50', {}, 1.5],
    ['menos de uno', '0,5', {}, 0.5],
    ['miles con punto', '1.500', {}, 1500],
    ['decenas de miles con punto', '40.000', {}, 40000],
    ['miles con punto y centavos con coma', '1.500,50', {}, 1500.5],
    ['millones con punto', '1.234.567', {}, 1234567],
    ['miles con coma', '10,000', {}, 10000],
    ['miles con coma: "1,500" no es uno y medio', '1,500', {}, 1500],
    ['miles con coma y centavos con punto', '1,500.50', {}, 1500.5],
    ['millones con coma y un decimal', '1,000,000.5', {}, 1000000.5],
    ['entero largo sin separar', '1500000', {}, 1500000],
    ['blancos en los extremos', '  90 \t', {}, 90],
    ['un "$" delante', '$1.500', {}, 1500],
    ['un "$" y un blanco delante', ' $ 1.500,50 ', {}, 1500.5],
    ['el símbolo del negocio', 'S/1.500', { simbolo: 'S/' }, 1500],
    ['el símbolo del negocio con un blanco', 'US$ 20', { simbolo: 'US$' }, 20],
    ['"$" aunque el negocio use otro símbolo', '$20', { simbolo: '€' }, 20],
    ['el texto de formatearMoneda', '$1.234,56', {}, 1234.56],
    ['el tope', '999.999.999.999', {}, MONTO_MAXIMO],
  ])('%s: "%s" lee', (_caso, texto, opciones, esperado) => {
    expect(leerMonto(texto, opciones)).toBe(esperado)
  })

  // These fail for different reasons. In "$$5" one symbol is removed and the "$" left over fits no
  // pattern. The 400 nines do fit the simple pattern, but Number turns them into Infinity, which
  // is refused. The fourteen nines give a finite number that only the limit rejects.
  it.each<[string, string, { simbolo?: string }]>([
    ['vacío', '', {}],
    ['sólo blancos', '   ', {}],
    ['sólo el símbolo', '$', {}],
    ['letras', 'abc', {}],
    ['una palabra con número', '20 mil', {}],
    ['exponente', '1e3', {}],
    ['signo menos', '-5', {}],
    ['signo menos tras el símbolo', '$-5', {}],
    ['signo menos delante del símbolo', '-$5', {}],
    ['signo más', '+5', {}],
    ['grupo de dos cifras entre marcas', '1.50.0', {}],
    ['coma y punto mezclados', '1,5.5', {}],
    ['cuatro cifras tras una marca', '1.5000', {}],
    ['tres decimales tras una coma agrupada', '1.500,505', {}],
    ['grupos desparejos', '12.34.5', {}],
    ['dos marcas seguidas', '1..5', {}],
    ['marcas de grupo mezcladas', '1.500,000', {}],
    ['sin cifra antes de la marca: se escribe "0,5"', '.5', {}],
    ['sin cifra antes de la coma', ',5', {}],
    ['una marca al final: falta el decimal', '5.', {}],
    ['una coma al final', '5,', {}],
    ['un grupo que empieza en cero: ¿500 o medio?', '0.500', {}],
    ['blanco entre cifras', '1 500', {}],
    ['Infinity', 'Infinity', {}],
    ['NaN', 'NaN', {}],
    ['más cifras de las que caben', '9'.repeat(400), {}],
    ['dos símbolos', '$$5', {}],
    ['dos símbolos con blanco', '$ $5', {}],
    ['el símbolo del negocio dos veces', 'S/S/5', { simbolo: 'S/' }],
    ['el símbolo detrás', '5$', {}],
    ['un símbolo ajeno', '€5', {}],
    ['cifras que no son ASCII', '١٢', {}],
    ['un centavo sobre el tope', '999.999.999.999,01', {}],
    ['catorce nueves', '99999999999999', {}],
    ['diecisiete cifras, que un double redondea', '12345678901234567', {}],
  ])('%s: "%s" no lee', (_caso, texto, opciones) => {
    // Null and not 0, since "0" is itself a valid amount.
    expect(leerMonto(texto, opciones)).toBeNull()
  })

  // A text above the limit still reads when the limit is left aside, and that is how its message
  // is told apart from the one for "abc". An empty text has no reason to give.
  it.each([
    ['', null],
    ['1.500', null],
    ['999.999.999.999', null],
    ['abc', MENSAJE_MONTO_INVALIDO],
    ['99999999999999', MENSAJE_MONTO_MAXIMO],
    ['1.000.000.000.000', MENSAJE_MONTO_MAXIMO],
  ])('"%s" no es un monto porque: %s', (texto, motivo) => {
    expect(motivoMonto(texto)).toBe(motivo)
  })

  it('el tope se dice como se escribe', () => {
    expect(MENSAJE_MONTO_MAXIMO).toBe('El monto no puede pasar de 999.999.999.999')
  })

  // The amounts have at most two decimals because writing rounds to cents, and a third would be
  // lost. For example 1234567.89 is written "1.234.567,89"; reading drops the dots, turns the
  // comma into a point and gets the same double.
  it.each([0, 7, 0.5, 10.5, 999, 1000, 1500, 1500.5, 40000, 1234567, 1234567.89, 123456789012])(
    '%s escrito como el campo lo muestra vuelve a leerse igual',
    (monto) => {
      expect(leerMonto(formatearMoneda(monto, { simbolo: '' }))).toBe(monto)
    },
  )
})
