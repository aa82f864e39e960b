/*
 * Checks the addresses ServiceConfig derives from the build settings, with and without them. The
 * values are computed once, when the module loads, so a test stubs its settings first and then
 * loads a new copy through freshConfig.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function freshConfig() {
  // Without the reset the import would return the module already evaluated, still holding the
  // addresses of an earlier test's settings.
  vi.resetModules()
  return (await import('./config.ts')).ServiceConfig
}

afterEach(() => {
  // Keeps one test's settings from reaching the next; the back-office test, for instance, needs
  // VITE_VIDEO_ORIGINS to be unset.
  vi.unstubAllEnvs()
})

describe('ServiceConfig', () => {
  it('points every address at the service on the same origin by default', async () => {
    const origin = location.origin
    const config = await freshConfig()
    expect(config).toMatchObject({
      upurl: origin,
      prodBase: origin + '/v1/',
      devBase: origin + '/v1/',
      luobo: origin,
      BackendUrl: origin + '/',
      imgurl: origin + '/assets',
      h5Base: origin,
      suggestBase: origin + '/suggest',
      videoOrigins: [origin],
    })
    expect(config.checkUrl()).toBe(config.prodBase)
    expect(config.urlList.getList).toBe('evaluation/getList')
  })

  it('takes the build settings, with or without a trailing slash', async () => {
    vi.stubEnv('VITE_API_HOST', 'https://api.corvella.cn/')
    vi.stubEnv('VITE_BACKOFFICE', 'https://admin.corvella.cn')
    vi.stubEnv('VITE_ASSET_HOST', 'https://static.corvella.cn/')
    vi.stubEnv('VITE_H5_BASE', 'https://h5.corvella.cn')
    vi.stubEnv('VITE_SUGGEST_BASE', 'https://suggest.example.com/')
    // Splits into three parts: the first is reduced to its origin, losing "/play"; the second
    // makes `new URL` throw and is dropped; the third is kept once its leading blank is trimmed.
    vi.stubEnv('VITE_VIDEO_ORIGINS', 'https://video.corvella.cn/play, not an address, https://cdn.corvella.cn')
    expect(await freshConfig()).toMatchObject({
      upurl: 'https://api.corvella.cn',
      prodBase: 'https://api.corvella.cn/v1/',
      luobo: 'https://admin.corvella.cn',
      BackendUrl: 'https://admin.corvella.cn/',
      imgurl: 'https://static.corvella.cn',
      h5Base: 'https://h5.corvella.cn',
      suggestBase: 'https://suggest.example.com',
      videoOrigins: ['https://video.corvella.cn', 'https://cdn.corvella.cn'],
    })
  })

  it('plays videos from the back office unless video origins are given', async () => {
    vi.stubEnv('VITE_BACKOFFICE', 'https://admin.corvella.cn/')
    expect((await freshConfig()).videoOrigins).toEqual(['https://admin.corvella.cn'])
  })
})
