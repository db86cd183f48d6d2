// The part of autocannon's interface the benchmark uses (the package ships no types).
declare module 'autocannon' {
  export interface Options {
    url: string
    connections?: number
    duration?: number
    method?: 'GET' | 'POST'
    headers?: Record<string, string>
    body?: string
    /** Each request may be rewritten before it is sent (a body that changes from one to the next). */
    requests?: { setupRequest?: (request: { body?: string }) => { body?: string } }[]
  }
  export interface Result {
    requests: { average: number }
    latency: { p99: number }
    non2xx: number
    errors: number
  }
  export default function autocannon(options: Options): Promise<Result>
}
