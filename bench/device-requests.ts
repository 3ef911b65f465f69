// Status reads against the fake dish over loopback: calls per second and makeRequest latency, with the
// server's share (request arrival to last byte sent) split from the client's own overhead, and
// makeRequest beside a raw fetch of the same gRPC-web bytes, the two taking turns in one run.
// Usage: npx tsx bench/device-requests.ts [calls=2000] [concurrency=16]
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';

import { installReactNativeShim } from './react-native-shim';
import { sized } from './smoke';

// The app modules below reach React Native through the logger: they load after the shim.
installReactNativeShim();

const { getDeviceClient } = require('@/device/api/device-client') as typeof import('@/device/api/device-client');
const { Device, DishGetStatusResponseSchema, RequestSchema, ResponseSchema } =
  require('@/device/api/device_pb') as typeof import('@/device/api/device_pb');
type Response = import('@/device/api/device_pb').Response;
const { toPlainRecord } = require('@/device/api/plain-record') as typeof import('@/device/api/plain-record');
const { buildRequest } = require('@/device/request/build-request') as typeof import('@/device/request/build-request');
const { RequestService } = require('@/device/request/request-service') as typeof import('@/device/request/request-service');
const { startFakeDeviceServer } =
  require('../test/fixtures/devices/fake-device-server') as typeof import('../test/fixtures/devices/fake-device-server');
const { createFakeDish } = require('../test/fixtures/devices/fake-devices') as typeof import('../test/fixtures/devices/fake-devices');

const CALLS = Number(process.argv[2] ?? sized(2000, 20));
const CONCURRENCY = Number(process.argv[3] ?? 16);
const WARM_UP = sized(200, 5);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function median(samples: number[]): number {
  return percentile([...samples].sort((a, b) => a - b), 50);
}

function summary(label: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  return `${label.padEnd(34)} median ${percentile(sorted, 50).toFixed(3)} ms   p99 ${percentile(sorted, 99).toFixed(3)} ms`;
}

/** One gRPC-web frame: flag 0, the length big-endian, the message. */
function grpcWebFrame(message: Uint8Array): Uint8Array<ArrayBuffer> {
  const frame = new Uint8Array(5 + message.length);
  new DataView(frame.buffer).setUint32(1, message.length);
  frame.set(message, 5);
  return frame;
}

async function main(): Promise<void> {
  const served: number[] = [];
  let recording = false;
  const server = await startFakeDeviceServer({
    handler: createFakeDish(),
    onServed: (ms) => {
      if (recording) served.push(ms);
    },
  });
  const service = new RequestService(getDeviceClient(server.url));
  const read = () => service.makeRequest(buildRequest({ case: 'getStatus', value: {} }));
  // The same call as bare bytes: no client, no codec, just the request and reading the whole reply.
  const rawUrl = `${server.url}/${Device.typeName}/${Device.method.handle.name}`;
  const rawBody = grpcWebFrame(toBinary(RequestSchema, create(RequestSchema, buildRequest({ case: 'getStatus', value: {} }))));
  const rawRead = async () => {
    const reply = await fetch(rawUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/grpc-web+proto', 'X-Grpc-Web': '1' },
      body: rawBody,
    });
    if (!reply.ok) throw new Error(`raw fetch answered HTTP ${reply.status}`);
    return reply.arrayBuffer();
  };

  for (let i = 0; i < WARM_UP; i++) {
    await read();
    await rawRead();
  }

  // makeRequest and the raw fetch take turns, so both see the same machine.
  const paired: number[] = [];
  const raw: number[] = [];
  for (let i = 0; i < CALLS; i++) {
    let started = performance.now();
    await read();
    paired.push(performance.now() - started);
    started = performance.now();
    await rawRead();
    raw.push(performance.now() - started);
  }

  // One call at a time, so each client sample pairs with the server sample of the same call.
  recording = true;
  const total: number[] = [];
  let last: Response | undefined;
  const sequentialStart = performance.now();
  for (let i = 0; i < CALLS; i++) {
    const started = performance.now();
    last = await read();
    total.push(performance.now() - started);
  }
  const sequentialMs = performance.now() - sequentialStart;
  recording = false;
  const clientOwn = total.map((ms, i) => ms - (served[i] ?? 0));

  const concurrentStart = performance.now();
  let next = 0;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next++ < CALLS) await read();
    }),
  );
  const concurrentMs = performance.now() - concurrentStart;

  // The in-process share of the client: encode, decode and the plain-record form, without any socket.
  const requestBytes = toBinary(RequestSchema, create(RequestSchema, buildRequest({ case: 'getStatus', value: {} })));
  const responseBytes = toBinary(ResponseSchema, last!);
  const codec: number[] = [];
  for (let i = 0; i < CALLS; i++) {
    const started = performance.now();
    fromBinary(RequestSchema, requestBytes);
    const response = fromBinary(ResponseSchema, responseBytes);
    if (response.response.case === 'dishGetStatus') toPlainRecord(DishGetStatusResponseSchema, response.response.value);
    codec.push(performance.now() - started);
  }

  await server.close();

  const lines = [
    `device status reads over loopback gRPC-web: ${CALLS} calls, Node ${process.version}`,
    `${'sequential'.padEnd(34)} ${((CALLS / sequentialMs) * 1000).toFixed(0)} calls/s`,
    `${`concurrent (${CONCURRENCY} in flight)`.padEnd(34)} ${((CALLS / concurrentMs) * 1000).toFixed(0)} calls/s`,
    summary('makeRequest, whole call', total),
    summary('  server (arrival to last byte)', served),
    summary('  client own (whole - server)', clientOwn),
    summary('  client codec + plain record', codec),
    summary('makeRequest, taking turns', paired),
    summary('raw fetch of the same bytes', raw),
    `${'makeRequest / raw fetch'.padEnd(34)} ${(median(paired) / median(raw)).toFixed(2)}x (medians), ${(paired.reduce((a, b) => a + b) / raw.reduce((a, b) => a + b)).toFixed(2)}x (totals)`,
    `${'status reply size'.padEnd(34)} ${responseBytes.length} bytes`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`benchmark failed: ${String(error)}\n`);
  process.exit(1);
});
