/*
 * Feeds `parseConfigRedPacket` a table of query texts and compares what comes back. A usable red
 * packet is returned unchanged, and the other rows must end as undefined instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { parseConfigRedPacket } from './configRedPacket'

const packet = { id: 3, name: '新春红包', redPacketCount: 10, redPacketRemainCount: 4 }

describe('the red packet handed over in the query', () => {
  it.each([
    { what: 'encoded JSON', query: encodeURIComponent(JSON.stringify(packet)), parsed: packet },
    { what: 'an id as text', query: encodeURIComponent('{"id":"3"}'), parsed: { id: '3' } },
    { what: 'nothing', query: undefined, parsed: undefined },
    { what: 'an empty text', query: '', parsed: undefined }, // a reply without configRedPacket
    { what: 'malformed JSON', query: encodeURIComponent('{"id":3'), parsed: undefined },
    { what: 'a broken escape', query: '%E4%B', parsed: undefined },
    { what: 'JSON without an id', query: encodeURIComponent('{"name":"x"}'), parsed: undefined },
    { what: "id 0, which lists the user's own claims", query: encodeURIComponent('{"id":0}'), parsed: undefined },
    { what: 'JSON that is no record', query: encodeURIComponent('[1]'), parsed: undefined },
    { what: 'null', query: 'null', parsed: undefined },
  ])('$what gives $parsed', ({ query, parsed }) => {
    // An id given as the text 3 passes and stays text, while the number 0 parses as JSON but fails
    // the id check, so it gives undefined.
    expect(parseConfigRedPacket(query)).toEqual(parsed)
  })
})
