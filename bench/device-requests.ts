// Status reads against the fake dish over loopback: calls per second and makeRequest latency, with the
// server's share (request arrival to last byte sent) split from the client's own overhead.
// Usage: npx tsx bench/device-requests.ts [calls=2000] [concurrency=16]
import { fromBinary, toBinary } from '@bufbuild/protobuf';

import { getDeviceClient } from '@/device/api/device-client';
import { DishGetStatusResponseSchema, RequestSchema, ResponseSchema, type Response } from '@/device/api/device_pb';
import { toPlainRecord } from '@/device/api/plain-record';
import { buildRequest } from '@/device/request/build-request';
import { RequestService } from '@/device/request/request-service';

import { startFakeDeviceServer } from '../test/fixtures/devices/fake-device-server';
import { createFakeDish } from '../test/fixtures/devices/fake-devices';

const CALLS = Number(process.argv[2] ?? 2000);
const CONCURRENCY = Number(process.argv[3] ?? 16);
const WARM_UP = 200;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function summary(label: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  return `${label.padEnd(34)} median ${percentile(sorted, 50).toFixed(3)} ms   p99 ${percentile(sorted, 99).toFixed(3)} ms`;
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

  for (let i = 0; i < WARM_UP; i++) await read();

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
  const requestBytes = toBinary(RequestSchema, buildRequest({ case: 'getStatus', value: {} }));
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
    `${'status reply size'.padEnd(34)} ${responseBytes.length} bytes`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`benchmark failed: ${String(error)}\n`);
  process.exit(1);
});
