/** One request to a service as the app sends it: a POST of a JSON text. */
export interface PeticionHttp {
  readonly url: string
  readonly encabezados: Readonly<Record<string, string>>
  readonly cuerpo: string
}

export interface RespuestaHttp {
  readonly estado: number
  /** The body's bytes read as UTF-8 text. */
  readonly cuerpo: string
}

/** The answer to a GET of a file: its status and the body's bytes. */
export interface RespuestaBytes {
  readonly estado: number
  readonly bytes: Uint8Array
}

/** Sends requests to outside services. A request that gets no answer rejects. */
export interface ClienteHttp {
  /** True when the request goes out from a browser page (some services need a header saying so). */
  readonly desdeNavegador: boolean
  post(peticion: PeticionHttp): Promise<RespuestaHttp>
  /** One GET of `url`, answered with the body's bytes whatever the status. */
  obtenerBytes(url: string): Promise<RespuestaBytes>
}
